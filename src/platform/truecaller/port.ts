import { PortKey } from "../ports";

/**
 * What one Truecaller attempt reports. The app tells apart "success", "failure" and
 * "verification" (the number must be verified another way); every other result is treated alike.
 */
export type TruecallerResult =
  | "success"
  | "failure"
  | "verification"
  | "verificationComplete"
  | "verifiedBefore"
  | "missedCallInitiated"
  | "missedCallReceived"
  | "otpInitiated"
  | "otpReceived"
  | "exception";

/** The signed profile of the phone's owner; the server checks the signature. */
export interface TruecallerProfile {
  payload?: string | null;
  signature?: string | null;
  signatureAlgorithm?: string | null;
}

export interface TruecallerCallback {
  result: TruecallerResult | (string & {});
  /** Present with a success. */
  profile?: TruecallerProfile | null;
  /** Present with a failure. */
  error?: { code: number; message?: string | null } | null;
  /** Set by the library only with a completed verification, never with a success. */
  accessToken?: string | null;
}

/** The library's initialisation options, passed through unchanged. */
export interface TruecallerOptions {
  sdkOptions: number;
  consentMode: number;
  consentTitleOptions: number;
  footerType: number;
  loginTextPrefix: number;
  loginTextSuffix: number;
  ctaTextPrefix: number;
  privacyPolicyUrl: string;
  termsOfServiceUrl: string;
  buttonShapeOptions: number;
  buttonColor: number | null;
  buttonTextColor: number | null;
}

/** Truecaller one-tap sign-in (Android only). */
export interface TruecallerPort {
  initialise(options: TruecallerOptions): Promise<void>;
  /** True when Truecaller is installed and signed in on this phone. */
  isUsable(): Promise<boolean>;
  /** Starts an attempt; its outcome arrives on `onCallback`, never as the answer. */
  getProfile(): Promise<void>;
  /** Calls `listener` for each attempt's outcome; returns the unsubscribe. */
  onCallback(listener: (callback: TruecallerCallback) => void): () => void;
}

export const TruecallerPort = new PortKey<TruecallerPort>("truecaller");
