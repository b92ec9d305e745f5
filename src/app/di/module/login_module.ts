import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { AuthStore } from "../../../core/auth/auth_store";
import { AuthRepositoryToken } from "../../../core/auth/auth_tokens";
import { ConfigStore } from "../../../core/config/store/config_store";
import { InAppReviewManager } from "../../../core/device/in_app_review_manager";
import type { Registry } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { OtplessFlow } from "../../../features/login/sdk/otpless";
import { TruecallerManager } from "../../../features/login/sdk/truecaller_manager";
import { type InAppReviewLoginTime, noInAppReview } from "../../../features/login/store/login_collaborators";
import { LoginStore } from "../../../features/login/store/login_store";
import { InAppReviewPort } from "../../../platform/review/port";
import { TruecallerPort } from "../../../platform/truecaller/port";
import { factory, lazySingleton, type Registration } from "./registration";

/** The review prompt (row 18) where it is registered; registries without it remember nothing. */
export function inAppReview(r: Registry): InAppReviewLoginTime {
  return r.isRegistered(InAppReviewManager) ? r.get(InAppReviewManager) : noInAppReview;
}

export const registrations: Registration[] = [
  // The login store remembers when the user signed in for the review prompt, so this row is
  // part of the start; the prompt itself (row 17) comes with the home screen.
  lazySingleton(
    18,
    InAppReviewManager,
    (r) => new InAppReviewManager(r.get(SharedPreferences), r.get(InAppReviewPort)),
  ),
  lazySingleton(41, TruecallerManager, (r) => new TruecallerManager(() => r.get(TruecallerPort))),
  factory(
    45,
    LoginStore,
    (r) =>
      new LoginStore(
        r.get(AuthRepositoryToken),
        r.get(AuthStore),
        r.get(ErrorStore),
        r.get(ConfigStore),
        inAppReview(r),
        r.getAsync(AnalyticsLoggerToken),
        r.get(TruecallerManager),
        new OtplessFlow(r.get(SharedPreferences)),
      ),
  ),
];
