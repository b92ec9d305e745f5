import type { AxiosInstance } from "axios";

export interface GetOptions {
  queryParameters?: Record<string, unknown>;
}

export interface PostOptions {
  /** Bytes sent so far and the total, for upload progress. */
  onSendProgress?: (sent: number, total: number) => void;
  /** Per-request headers; they win over the ones the client adds. */
  headers?: Record<string, string>;
}

/**
 * The thin wrapper every service calls. Each operation resolves with the reply's decoded JSON
 * and rejects with the client's `AxiosError` unchanged (its `response.data` decoded where the
 * body is JSON).
 */
export class DioClient {
  constructor(readonly dio: AxiosInstance) {}

  async get(uri: string, options: GetOptions = {}): Promise<unknown> {
    const reply = await this.dio.get<unknown>(uri, { params: options.queryParameters });
    return reply.data;
  }

  async post(uri: string, data?: unknown, options: PostOptions = {}): Promise<unknown> {
    const progress = options.onSendProgress;
    const reply = await this.dio.post<unknown>(uri, data, {
      headers: options.headers,
      onUploadProgress: progress ? (e) => progress(e.loaded, e.total ?? -1) : undefined,
    });
    return reply.data;
  }

  async put(uri: string, data?: unknown): Promise<unknown> {
    const reply = await this.dio.put<unknown>(uri, data);
    return reply.data;
  }

  async delete(uri: string, data?: unknown): Promise<unknown> {
    const reply = await this.dio.delete<unknown>(uri, { data });
    return reply.data;
  }
}
