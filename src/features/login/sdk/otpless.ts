import { getIt } from "../../../core/di/registry";
import { type Listenable, SharedSource } from "../../../core/events/stream";
import type { SharedPreferences } from "../../../core/storage/shared_preferences";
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

let results: SharedSource<OtplessResult> | undefined;

export const Otpless = {
  /** Opens the link service for the flow `state`; the answer of the platform is not used. */
  async startOtpless(state: string, link: OtplessPort = otplessPort()): Promise<void> {
    const baseUrl = otplessBaseUrl();
    await link.startOtpless({ baseUrl, loginUrl: otplessLoginUrl(state, baseUrl) });
  },

  /** Every completed confirmation, shared by all listeners; made at the first use. */
  get streamCallbackData(): Listenable<OtplessResult> {
    results ??= new SharedSource<OtplessResult>((emit) => otplessPort().onResult(emit));
    return results;
  },
};

/** 128 random bits as hex: not guessable by another app that fires the redirect. */
export function newFlowState(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("");
}

/** Owned here: the pending flow, kept across a restart of the app while the user is in WhatsApp. */
export const OTPLESS_PENDING_FLOW_KEY = "otpless_pending_flow";
/** How long a started flow waits for its result. */
export const OTPLESS_FLOW_LIFETIME_MS = 10 * 60 * 1000;

/**
 * The state is kept as it is: it lives in the app's own preferences, for ten minutes at most, and
 * the first result that echoes it uses it up.
 */
interface PendingFlow {
  state: string;
  expiresAt: number;
}

// Our own value, written by `begin` below: a shape check is enough (no schema library at start).
function isPendingFlow(value: unknown): value is PendingFlow {
  if (typeof value !== "object" || value === null) return false;
  const flow = value as Record<string, unknown>;
  return typeof flow.state === "string" && typeof flow.expiresAt === "number";
}

type FlowPreferences = Pick<SharedPreferences, "getString" | "setString" | "remove">;

/**
 * The link flow the sign-in screen started. Any app can open the "otpless://" redirect, so a
 * result counts only while a flow is pending, within its lifetime and only with that flow's state;
 * it is used up by the first result that matches. The flow lives in the preferences, as the
 * system may end the app while the user confirms in the other app.
 */
export class OtplessFlow {
  constructor(
    private readonly prefs: FlowPreferences,
    private readonly now: () => number = Date.now,
    private readonly makeState: () => string = newFlowState,
  ) {}

  private get pending(): PendingFlow | undefined {
    const text = this.prefs.getString(OTPLESS_PENDING_FLOW_KEY);
    if (text === null) return undefined;
    try {
      const flow: unknown = JSON.parse(text);
      return isPendingFlow(flow) ? flow : undefined;
    } catch {
      return undefined;
    }
  }

  get isPending(): boolean {
    const flow = this.pending;
    return flow !== undefined && this.now() < flow.expiresAt;
  }

  /**
   * Starts a new flow (a running one is forgotten) and gives the state for its login URL, once it
   * is stored: the app may be ended as soon as the other app opens.
   */
  async begin(): Promise<string> {
    const state = this.makeState();
    const flow = { state, expiresAt: this.now() + OTPLESS_FLOW_LIFETIME_MS };
    await this.prefs.setString(OTPLESS_PENDING_FLOW_KEY, JSON.stringify(flow));
    return state;
  }

  async cancel(): Promise<void> {
    await this.prefs.remove(OTPLESS_PENDING_FLOW_KEY);
  }

  /** The WhatsApp id of `result` when it completes the pending flow, else absent. */
  accept(result: OtplessResult | null | undefined): string | undefined {
    if (!result || typeof result.state !== "string") return undefined;
    if (typeof result.waId !== "string" || result.waId.trim() === "") return undefined;
    const flow = this.pending;
    if (flow === undefined) return undefined;
    // The preferences forget a removed key at once, so a second result finds no flow.
    if (this.now() >= flow.expiresAt) {
      void this.cancel();
      return undefined;
    }
    if (!timingSafeEqual(result.state, flow.state)) return undefined;
    void this.cancel();
    return result.waId;
  }
}
function timingSafeEqual(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return diff === 0;
}
