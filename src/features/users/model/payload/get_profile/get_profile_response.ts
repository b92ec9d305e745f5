import { userSchema } from "../../../../../core/auth/model/user";
import { envelope, type z } from "../../../../../core/network/schema";

/** The reply of the profile call: the user under "data". */
export const getProfileResponseSchema = envelope(userSchema);

export type GetProfileResponse = z.output<typeof getProfileResponseSchema>;
