/*
 * Registers the login store and the Truecaller manager it uses. The store's other collaborators
 * come from the registry, with a fallback only for the review prompt.
 */
import { AnalyticsLogger } from "../../common/analytics/analytics_logger";
import { AuthRepository } from "../../common/auth/data/auth_repo";
import { AuthStore } from "../../common/auth/store/auth_store";
import { ConfigStore } from "../../common/config/store/config_store";
import { ErrorStore } from "../../common/error/error_store";
import { InAppReviewManager } from "../../home/chores/in_app_review_manager";
import { TruecallerManager } from "../../login/data/truecaller_manager";
import { type InAppReviewLoginTime, noInAppReview } from "../../login/store/login_collaborators";
import { LoginStore } from "../../login/store/login_store";
import type { Registry } from "../registry";
import { factory, lazySingleton, type Registration } from "./registration";

/** The review prompt (row 18) where it is registered; registries without it remember nothing. */
export function inAppReview(r: Registry): InAppReviewLoginTime {
  // Checking before `get` lets LoginStore be built in a registry that leaves the home module out.
  return r.isRegistered(InAppReviewManager) ? r.get(InAppReviewManager) : noInAppReview;
}

/**
 * The analytics logger is handed over as the unawaited result of `getAsync`, so building
 * LoginStore does not wait for it.
 */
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
        inAppReview(r),
        r.getAsync(AnalyticsLogger),
        r.get(TruecallerManager),
      ),
  ),
];
