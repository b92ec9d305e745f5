import axios, {
  type AxiosAdapter,
  AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { QueryString } from "../../lib/query_string";
import type { AuthManager } from "../auth/auth_manager";
import { Endpoints } from "./endpoints";
import type { RefreshState } from "./model/refresh_state";
import type { RefreshTokenManager } from "./refresh_token_manager";
import { RequestLog } from "./request_log";
import { isUploadBody, type TimeLimits, withTimeLimits } from "./time_limits";

declare module "axios" {
  interface AxiosRequestConfig {
    /** Set on the one replay a request gets after a refused access token. */
    isTokenReplay?: boolean;
    /** The caller sent its own "Authorization": a refusal of it is not the session's to mend. */
    ownAuthorization?: boolean;
  }
}

export const CONNECT_TIMEOUT_MS = 30000;
export const RECEIVE_TIMEOUT_MS = 15000;
/** An upload fails when it has made no progress for this long. */
export const UPLOAD_IDLE_TIMEOUT_MS = CONNECT_TIMEOUT_MS;

/** What the client needs of the device utilities. */
export interface ClientDeviceInfo {
  getCallerName(): string;
  getDeviceId(): Promise<string | null | undefined>;
  getPackageDetails(): Promise<{ version?: string | null; buildNumber?: string | null }>;
}

/** What the client needs of the router: after a refused refresh "/login" is the only page. */
export interface LoginNavigator {
  showLoginOnly(): void | Promise<void>;
}

export type Lazy<T> = T | (() => T | Promise<T>);

export interface ProvideDioOptions {
  /** Looked up at the first 401 and kept for the client's life. */
  refreshTokenManager: () => RefreshTokenManager;
  /**
   * The clean-up of a sign-out forced by a refused refresh: everything the user's own sign-out
   * clears but the server call (push topics, the stored sign-in data, the inbox, the feeds), so
   * the next account on the device sees nothing of the last one. It clears the stored sign-in
   * data itself, after what must be undone while it is stored (the saved topics); when there is
   * none, or it fails as a whole, the client clears the stored sign-in data alone.
   */
  clearSession?: () => void | Promise<void>;
  log?: RequestLog;
  /** Transport override, for tests. */
  adapter?: AxiosAdapter;
  /** Shorter limits, for tests against a real server. */
  timeLimits?: Partial<TimeLimits>;
}

function resolveLazy<T>(value: Lazy<T>): Promise<T> {
  return Promise.resolve(typeof value === "function" ? (value as () => T | Promise<T>)() : value);
}

function isBinary(data: unknown): data is ArrayBuffer | ArrayBufferView {
  return data instanceof ArrayBuffer || ArrayBuffer.isView(data);
}

function looksLikeJson(response: AxiosResponse): boolean {
  const type = String(response.headers?.["content-type"] ?? "");
  return type === "" || /json/i.test(type);
}

function devSink(line: string): void {
  console.debug(`[http] ${line}`);
}

export function defaultRequestLog(): RequestLog {
  return new RequestLog({ sink: devSink, logBodies: import.meta.env?.DEV === true });
}

/** Builds the app's one configured HTTP client. */
// biome-ignore lint/complexity/noStaticOnlyClass: callers name the builder `DioWrapper.provideDio`
export class DioWrapper {
  static provideDio(
    authManager: AuthManager,
    deviceUtils: ClientDeviceInfo,
    router: Lazy<LoginNavigator | undefined>,
    options: ProvideDioOptions,
  ): AxiosInstance {
    const log = options.log ?? defaultRequestLog();
    const limits: TimeLimits = {
      uploadIdleMs: options.timeLimits?.uploadIdleMs ?? UPLOAD_IDLE_TIMEOUT_MS,
      receiveMs: options.timeLimits?.receiveMs ?? RECEIVE_TIMEOUT_MS,
    };
    const dio = axios.create({
      baseURL: Endpoints.baseUrl,
      // No total limit: the transport wrapper applies the idle and receive limits instead.
      timeout: 0,
      transitional: { clarifyTimeoutError: true },
      // The fake server and the feed identifiers read this same form (a list as repeated keys).
      paramsSerializer: { serialize: (params) => QueryString.encode(params, { omitAbsent: true }) },
      headers: {
        "Content-Type": "application/json; charset=utf-8",
        "X-plaza-caller": deviceUtils.getCallerName(),
      },
      // Raw bytes in, decoded by our own step.
      responseType: "arraybuffer",
      transformResponse: [(data: unknown) => data],
      adapter: withTimeLimits(
        (config) => axios.getAdapter(options.adapter ?? axios.defaults.adapter, config)(config),
        limits,
      ),
    });
    const hooks = new AuthHooks(dio, authManager, deviceUtils, router, options, log);

    // axios runs request hooks last-added first: the log sees the headers as the caller gave them.
    dio.interceptors.request.use((config) => hooks.onRequest(config));
    dio.interceptors.request.use((config) => {
      log.request(
        (config.method ?? "get").toUpperCase(),
        fullUri(config),
        config.headers.toJSON() as Record<string, unknown>,
        config.data,
      );
      return config;
    });

    // Reply hooks run in the order added: decode, log, then the 401 handling.
    dio.interceptors.response.use(
      (response) => {
        response.data = decodeBody(response);
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError && error.response) {
          error.response.data = decodeBody(error.response);
        }
        throw error;
      },
    );
    dio.interceptors.response.use(
      (response) => {
        const redirect = (response.request as { responseURL?: string } | undefined)?.responseURL;
        const uri = fullUri(response.config);
        log.response(
          (response.config.method ?? "get").toUpperCase(),
          uri,
          response.status,
          plainHeaders(response.headers),
          response.data,
          redirect && !redirect.endsWith(uri) ? redirect : undefined,
        );
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) {
          log.error(
            (error.config?.method ?? "get").toUpperCase(),
            error.config ? fullUri(error.config) : "?",
            `${error.code ?? "ERROR"} ${error.message}`,
            error.response?.status,
            error.response?.data,
          );
        }
        throw error;
      },
    );
    dio.interceptors.response.use(undefined, (error: unknown) => hooks.onError(error));
    return dio;
  }
}

function plainHeaders(headers: unknown): Record<string, unknown> {
  if (headers && typeof (headers as { toJSON?: unknown }).toJSON === "function") {
    return (headers as { toJSON(): Record<string, unknown> }).toJSON();
  }
  return (headers as Record<string, unknown>) ?? {};
}

function fullUri(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? "";
  if (/^([a-z][a-z\d+\-.]*:)?\/\//i.test(url) || url.startsWith("/") || !config.baseURL) return url;
  return config.baseURL.replace(/\/+$/, "/") + url.replace(/^\/+/, "");
}

function decodeBody(response: AxiosResponse): unknown {
  const data: unknown = response.data;
  const raw = isBinary(data) ? data : typeof data === "string" ? data : null;
  if (raw === null) return data;
  const size = typeof raw === "string" ? raw.length : raw.byteLength;
  if (size === 0) return null;
  const text = typeof raw === "string" ? raw : new TextDecoder().decode(raw);
  if (!looksLikeJson(response)) return text;
  try {
    return JSON.parse(text);
  } catch {
    // Not JSON after all: the text goes on as it is and the caller's strict decoding refuses it.
    return text;
  }
}

/** The request hook (headers) and the error hook (refresh and replay) of the client. */
class AuthHooks {
  private deviceId: string | null = null;
  private buildNumber: string | null = null;
  private versionName: string | null = null;
  private refreshManager: RefreshTokenManager | null = null;
  /** The one refresh in flight: every 401 that arrives meanwhile waits for it. */
  private refreshing: Promise<RefreshState> | null = null;

  constructor(
    private readonly dio: AxiosInstance,
    private readonly authManager: AuthManager,
    private readonly deviceUtils: ClientDeviceInfo,
    private readonly router: Lazy<LoginNavigator | undefined>,
    private readonly options: ProvideDioOptions,
    private readonly log: RequestLog,
  ) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    // A path that is already complete ("/public/...") must not get the base a second time.
    if (config.url?.startsWith("/")) config.baseURL = undefined;
    // A form carries its own multipart type and boundary; the fixed JSON type would make axios
    // serialise it as JSON and lose the file.
    if (isUploadBody(config.data)) config.headers.delete("Content-Type");
    if (!config.isTokenReplay) config.ownAuthorization = config.headers.has("Authorization");

    let token: string | null = null;
    try {
      token = await this.authManager.accessToken;
    } catch (error) {
      this.log.line(`exception while getting auth token ${String(error)}`);
    }
    if (this.deviceId === null) {
      try {
        this.deviceId = (await this.deviceUtils.getDeviceId()) ?? null;
      } catch (error) {
        this.log.line(`exception while getting device id ${String(error)}`);
      }
    }
    try {
      const details = await this.deviceUtils.getPackageDetails();
      this.buildNumber = details.buildNumber ?? null;
      this.versionName = details.version ?? null;
    } catch (error) {
      this.log.line(`exception while getting build number ${String(error)}`);
    }
    const added: [string, string | null, string][] = [
      ["Authorization", token, "Auth token is null"],
      ["app-version", this.buildNumber, "buildNumber is null"],
      ["app-version-name", this.versionName, "appVersion is null"],
      ["device-id", this.deviceId, "deviceId is null"],
    ];
    for (const [name, value, missing] of added) {
      if (value === null || value === "") this.log.line(missing);
      else if (!config.headers.has(name)) config.headers.set(name, value);
    }
    return config;
  }

  async onError(error: unknown): Promise<AxiosResponse> {
    if (!(error instanceof AxiosError) || error.response?.status !== 401 || !error.config) throw error;
    const config = error.config;
    // One replay per request: a replay refused again passes its own error on. A caller's own
    // "Authorization" is never swapped for the session's token.
    if (config.isTokenReplay || config.ownAuthorization) throw error;

    const sent = config.headers.get("Authorization");
    const sentToken = typeof sent === "string" ? sent : null;
    let token: string | null = null;
    const current = await this.authManager.accessToken.catch(() => null);
    if (current && sentToken && current !== sentToken) {
      // A refresh finished after this request left: its new token is already in hand.
      token = current;
    } else {
      const state = await this.refreshOnce();
      if (state.kind === "success") token = state.accessToken;
      else throw error;
    }

    config.headers.set("Authorization", token);
    config.isTokenReplay = true;
    return this.dio.request(config);
  }

  /** Single flight: parallel 401s share one refresh (and one forced sign-out). */
  private refreshOnce(): Promise<RefreshState> {
    this.refreshing ??= this.runRefresh().finally(() => {
      this.refreshing = null;
    });
    return this.refreshing;
  }

  private async runRefresh(): Promise<RefreshState> {
    this.refreshManager ??= this.options.refreshTokenManager();
    const state = await this.refreshManager.refreshToken();
    if (state.kind === "logout") await this.forceSignOut();
    return state;
  }

  private async forceSignOut(): Promise<void> {
    let cleaned = false;
    try {
      if (this.options.clearSession) {
        await this.options.clearSession();
        cleaned = true;
      }
    } catch (error) {
      this.log.line(`exception while clearing the session ${String(error)}`);
    }
    // Without a clean-up that ran, the client forgets the refused session itself.
    if (!cleaned) {
      try {
        await this.authManager.clearAuthDetails();
      } catch (error) {
        this.log.line(`exception while clearing the sign-in data ${String(error)}`);
      }
    }
    try {
      const navigator = await resolveLazy(this.router);
      await navigator?.showLoginOnly();
    } catch (error) {
      this.log.line(`exception while showing the login page ${String(error)}`);
    }
  }
}
