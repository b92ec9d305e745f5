/*
 * Describes the splash-screen reply as an envelope whose data must hold settings and may hold
 * experiments. Data without valid settings fails to decode as a whole, even if its experiments are
 * fine.
 */
import { envelope, opt, z } from "../../../../network/schema";
import { appSettingsSchema } from "../../entity/app_settings";
import { experimentSchema } from "../../entity/experiment";

export const splashScreenResponseDataSchema = z.object({
  settings: appSettingsSchema,
  /** This user's experiment assignments. */
  experiments: opt(z.array(experimentSchema)),
});
export type SplashScreenResponseData = z.output<typeof splashScreenResponseDataSchema>;

export const splashScreenResponseSchema = envelope(splashScreenResponseDataSchema);
export type SplashScreenResponse = z.output<typeof splashScreenResponseSchema>;
