import { envelope, z } from "../../../../../core/network/schema";

/** A user-list page: "data" is read by key (its list sits under "users" or "reactors"). */
export const getUsersResponseSchema = envelope(z.record(z.string(), z.unknown()));

export type GetUsersResponse = z.output<typeof getUsersResponseSchema>;
