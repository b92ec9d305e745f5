/*
 * Describes a page of user search results inside the shared envelope; the list and the string
 * offset are both wrapped in opt, and the response type follows the schema.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";
import { userModelSchema } from "../../entity/user_model";

export const searchUserResponseDataSchema = z.object({
  users: opt(z.array(userModelSchema)),
  offset: opt(z.string()),
});

/** One page of user search results. */
export const searchUserResponseSchema = envelope(searchUserResponseDataSchema);

export type SearchUserResponse = z.output<typeof searchUserResponseSchema>;
