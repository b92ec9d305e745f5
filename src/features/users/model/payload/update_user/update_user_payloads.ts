import { userSchema } from "../../../../../core/auth/model/user";
import { envelope, opt, z } from "../../../../../core/network/schema";

/** The fields of a profile update; those not given are left out of the body. */
export const updateUserRequestInfoSchema = z.object({
  name: z.optional(z.string()),
  handle: z.optional(z.string()),
  bio: z.optional(z.string()),
  gender: z.optional(z.string()),
  dob: z.optional(z.int()),
  pic: z.optional(z.string()),
  languages: z.optional(z.array(z.string())),
  pics: z.optional(z.array(z.string())),
});

export const updateUserRequestSchema = z.object({ userInfo: updateUserRequestInfoSchema });

/** The reply of a profile update and of a social link: the updated own profile. */
export const updateUserResponseSchema = envelope(z.object({ profile: opt(userSchema) }));

export type UpdateUserRequestInfo = z.input<typeof updateUserRequestInfoSchema>;
export type UpdateUserRequest = z.input<typeof updateUserRequestSchema>;
export type UpdateUserResponse = z.output<typeof updateUserResponseSchema>;
