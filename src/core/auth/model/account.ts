import { z } from "../../network/schema";

/** The signed-in account; also stored, in this form, under the "account" preference. */
export const accountSchema = z.object({
  id: z.string(),
  phoneNo: z.string(),
  phoneVerified: z.boolean(),
});

export type Account = z.output<typeof accountSchema>;
