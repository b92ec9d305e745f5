import type { AxiosInstance } from "axios";

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
}

/**
 * The header that names one attempt of a call that changes something (a redeem, a sent message):
 * the server applies a key once however often it arrives, so one sent again after a lost reply
 * is harmless.
 */
export const IDEMPOTENCY_KEY_HEADER = "Idempotency-Key";

export interface PostOptions {
  /** Bytes sent so far and the total, for upload progress. */
  onSendProgress?: (sent: number, total: number) => void;
  /** Per-request headers; they win over the ones the client adds. */
  headers?: Record<string, string>;
}

/** Where a client gets its configured axios instance: made on the first request. */
export interface DioLoader {
  load(): Promise<AxiosInstance>;
}

/**
 * The thin wrapper every service calls. Each operation resolves with the reply's decoded JSON
 * and rejects with the client's `AxiosError` unchanged (its `response.data` decoded where the
 * body is JSON).
 *
 * The configured axios instance may be given or loaded (a `DioLoader`): the app loads the
 * HTTP stack on the first request, so no screen that makes none waits for its code.
 */
export class DioClient {
  private loaded: Promise<AxiosInstance> | undefined;
  private readonly load: () => Promise<AxiosInstance>;

  /** The instance itself, or a loader that is asked once (again after a failed load). */
  constructor(source: AxiosInstance | DioLoader) {
    this.load = "load" in source ? () => source.load() : async () => source;
  }

  /** The configured axios instance, loaded first where need be. */
  instance(): Promise<AxiosInstance> {
    this.loaded ??= this.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  async get(uri: string, options: GetOptions = {}): Promise<unknown> {
    const dio = await this.instance();
    const reply = await dio.get<unknown>(uri, { params: options.queryParameters });
    return reply.data;
  }

  async post(uri: string, data?: unknown, options: PostOptions = {}): Promise<unknown> {
    const dio = await this.instance();
    const progress = options.onSendProgress;
    const reply = await dio.post<unknown>(uri, data, {
      headers: options.headers,
      onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? -1) : undefined,
    });
    return reply.data;
  }

  async put(uri: string, data?: unknown): Promise<unknown> {
    const dio = await this.instance();
    const reply = await dio.put<unknown>(uri, data);
    return reply.data;
  }

  async delete(uri: string, data?: unknown): Promise<unknown> {
    const dio = await this.instance();
    const reply = await dio.delete<unknown>(uri, { data });
    return reply.data;
  }
}
