import { userSchema } from "../../../../../core/auth/model/user";
import { envelope, z } from "../../../../../core/network/schema";

/** A "data" object must hold the profile. */
export const getProfileResponseDataSchema = z.object({ profile: userSchema });

/** The reply of the profile call: the user under "data"."profile". */
export const getProfileResponseSchema = envelope(getProfileResponseDataSchema);

export type GetProfileResponse = z.output<typeof getProfileResponseSchema>;
