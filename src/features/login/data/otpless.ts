import { Observable, share } from "rxjs";
import { getIt } from "../../../app/di/registry";
import {
  type OtplessPort,
  OtplessPort as OtplessPortKey,
  type OtplessResult,
} from "../../../platform/otpless/port";

/** Where the link service sends the user back to this app. */
export const OTPLESS_REDIRECT_URI = "otpless://plaza";

const DEFAULT_BASE_URL = "https://login.plaza.example/";

/** The link service's address for this app: HTTPS, ending in "/" (a release build may set its own). */
export function otplessBaseUrl(
  configured: unknown = (import.meta as { env?: Record<string, unknown> }).env?.VITE_OTPLESS_BASE_URL,
): string {
  const text = typeof configured === "string" ? configured.trim() : "";
  if (!/^https:\/\/[^/\s]+/i.test(text)) return DEFAULT_BASE_URL;
  return text.endsWith("/") ? text : `${text}/`;
}

/**
 * The login page for one flow: the address without its final "/", the redirect back to the app,
 * and the flow's one-time state, which the redirect carries back unchanged.
 */
export function otplessLoginUrl(state: string, baseUrl = otplessBaseUrl()): string {
  return `${baseUrl.slice(0, -1)}?redirectUri=${OTPLESS_REDIRECT_URI}&state=${encodeURIComponent(state)}`;
}

function otplessPort(): OtplessPort {
  return getIt.get(OtplessPortKey);
}

let results: Observable<OtplessResult> | undefined;

export const Otpless = {
  /** Opens the link service for the flow `state`; the answer of the platform is not used. */
  async startOtpless(state: string, link: OtplessPort = otplessPort()): Promise<void> {
    const baseUrl = otplessBaseUrl();
    await link.startOtpless({ baseUrl, loginUrl: otplessLoginUrl(state, baseUrl) });
  },

  /** Every completed confirmation, shared by all listeners; made at the first use. */
  get streamCallbackData(): Observable<OtplessResult> {
    results ??= new Observable<OtplessResult>((subscriber) =>
      otplessPort().onResult((result) => subscriber.next(result)),
    ).pipe(share());
    return results;
  },
};

/** 128 random bits as hex: not guessable by another app that fires the redirect. */
export function newFlowState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/**
 * The link flow one sign-in screen started. Any app can open the "otpless://" redirect, so a
 * result counts only while this screen's flow is pending and only with that flow's state;
 * it is used up by the first result that matches.
 */
export class OtplessFlow {
  private state: string | undefined;

  constructor(private readonly makeState: () => string = newFlowState) {}

  get isPending(): boolean {
    return this.state !== undefined;
  }

  /** Starts a new flow (a running one is forgotten) and gives the state for its login URL. */
  begin(): string {
    this.state = this.makeState();
    return this.state;
  }

  cancel(): void {
    this.state = undefined;
  }

  /** The WhatsApp id of `result` when it completes the pending flow, else absent. */
  accept(result: OtplessResult | null | undefined): string | undefined {
    if (this.state === undefined || !result) return undefined;
    if (typeof result.state !== "string" || !timingSafeEqual(result.state, this.state)) return undefined;
    if (typeof result.waId !== "string" || result.waId.trim() === "") return undefined;
    this.state = undefined;
    return result.waId;
  }
}

function timingSafeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
