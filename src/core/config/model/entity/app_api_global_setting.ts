import { opt, z } from "../../../network/schema";

/** Settings that apply to the whole install, fetched at each home start and never cached. */
export const appApiGlobalSettingSchema = z.object({
  /** The push topics this device should follow. */
  subscriptionTopics: opt(z.array(z.string())),
  enableSubmitReelWithURL: opt(z.boolean()),
});
export type AppApiGlobalSetting = z.output<typeof appApiGlobalSettingSchema>;
