import { AnalyticsLogger } from "../../common/analytics/analytics_logger";
import { AuthRepository } from "../../common/auth/data/auth_repo";
import { AuthStore } from "../../common/auth/store/auth_store";
import { ConfigStore } from "../../common/config/store/config_store";
import { ErrorStore } from "../../common/error/error_store";
import { TruecallerManager } from "../../login/data/truecaller_manager";
import { type InAppReviewLoginTime, noInAppReview } from "../../login/store/login_collaborators";
import { LoginStore } from "../../login/store/login_store";
import type { Constructor, Registry } from "../registry";
import { factory, lazySingleton, type Registration } from "./registration";

// The review prompt is built in a module of its own; it is found by path so this row neither
// waits for it to exist nor loads it before a sign-in needs it.
const reviewModules = import.meta.glob<{ InAppReviewManager?: Constructor<InAppReviewLoginTime> }>(
  "../../**/in_app_review_manager.ts",
);

/** The registered review prompt, looked up when a sign-in completes; nothing until it exists. */
export function pendingInAppReview(r: Registry): InAppReviewLoginTime {
  return {
    async saveLoginTime(milliseconds: number) {
      for (const load of Object.values(reviewModules)) {
        const key = (await load()).InAppReviewManager;
        if (key && r.isRegistered(key)) return r.get(key).saveLoginTime(milliseconds);
      }
      return noInAppReview.saveLoginTime(milliseconds);
    },
  };
}

export const registrations: Registration[] = [
  lazySingleton(41, TruecallerManager, () => new TruecallerManager()),
  factory(
    45,
    LoginStore,
    (r) =>
      new LoginStore(
        r.get(AuthRepository),
        r.get(AuthStore),
        r.get(ErrorStore),
        r.get(ConfigStore),
        pendingInAppReview(r),
        r.getAsync(AnalyticsLogger),
        r.get(TruecallerManager),
      ),
  ),
];
