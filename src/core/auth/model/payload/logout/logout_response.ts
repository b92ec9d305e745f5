import { envelope, z } from "../../../../network/schema";

/** The sign-out reply: its data, when present, is an object nobody reads. */
export const logoutResponseSchema = envelope(z.record(z.string(), z.unknown()));

export type LogoutResponse = z.output<typeof logoutResponseSchema>;
