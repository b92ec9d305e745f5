import { Capacitor } from "@capacitor/core";
import { getIt } from "../../../core/di/registry";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { Listenable } from "../../../core/events/stream";
import { InstalledAppsPort } from "../../../platform/installed_apps/port";
import type { OtplessResult } from "../../../platform/otpless/port";
import { Otpless } from "../sdk/otpless";

/** What the sign-in store needs of the review prompt: when the user last signed in. */
export interface InAppReviewLoginTime {
  saveLoginTime(milliseconds: number): unknown;
}

/** Stands in until the review prompt exists: nothing is remembered. */
export const noInAppReview: InAppReviewLoginTime = {
  saveLoginTime: () => undefined,
};

/** The platform facts and one-tap channels the sign-in store uses; tests pass their own. */
export interface LoginEnvironment {
  isAndroid(): boolean;
  now(): number;
  reportNonFatal(error: unknown, reason: string): void;
  /** Whether the app with this package name is installed and enabled. */
  isAppEnabled(packageName: string): Promise<boolean>;
  otplessResults(): Listenable<OtplessResult>;
  /** Opens the link service for the flow with this one-time state. */
  startOtpless(state: string): Promise<void>;
}

export const platformLoginEnvironment: LoginEnvironment = {
  isAndroid: () => Capacitor.getPlatform() === "android",
  now: () => Date.now(),
  reportNonFatal: (error, reason) => reportNonFatal(error, reason),
  isAppEnabled: (packageName) => getIt.get(InstalledAppsPort).isAppEnabled(packageName),
  otplessResults: () => Otpless.streamCallbackData,
  startOtpless: (state) => Otpless.startOtpless(state),
};
