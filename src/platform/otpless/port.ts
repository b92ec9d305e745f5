import { PortKey } from "../ports";

/**
 * One completed WhatsApp confirmation. `state` is the value the app put into the login URL;
 * the native side reads it back from the redirect, so a result can be matched to its flow.
 */
export interface OtplessResult {
  waId: string;
  state?: string | null;
}

/** The one-tap WhatsApp link service (Android only). */
export interface OtplessPort {
  /** Opens the link service's login page; the result arrives later on `onResult`. */
  startOtpless(args: { baseUrl: string; loginUrl: string }): Promise<void>;
  /** Calls `listener` for each completed confirmation; returns the unsubscribe. */
  onResult(listener: (result: OtplessResult) => void): () => void;
}

export const OtplessPort = new PortKey<OtplessPort>("otpless");
