import {
  type AxiosAdapter,
  AxiosError,
  type AxiosProgressEvent,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from "axios";
import { TIMEOUT_KIND, type TimeoutKind } from "../errors/error_utils";

export interface TimeLimits {
  /** An upload that has made no progress for this long fails. */
  uploadIdleMs: number;
  /** After the request has gone out: the longest wait for the reply, or between two of its chunks. */
  receiveMs: number;
}

/** A file or a form: sent as it is, and possibly large. */
export function isUploadBody(data: unknown): boolean {
  return (
    (typeof FormData !== "undefined" && data instanceof FormData) ||
    (typeof Blob !== "undefined" && data instanceof Blob)
  );
}

function timeoutError(kind: TimeoutKind, ms: number, config: InternalAxiosRequestConfig): AxiosError {
  const error = new AxiosError(`${kind} timeout of ${ms}ms exceeded`, AxiosError.ETIMEDOUT, config);
  (error as unknown as Record<string, unknown>)[TIMEOUT_KIND] = kind;
  return error;
}

/**
 * Wraps a transport with the client's time limits, which a single total `timeout` cannot express:
 * a large upload on a slow link must not be cut off while it still moves, and a server that took
 * the request but never answers must fail soon.
 *
 * - An upload (a form or a file) has no total limit; it fails when `uploadIdleMs` pass without
 *   progress: a connect time-out before the first byte left, a send time-out after.
 * - Once the whole request is out (at once for a JSON body or none: the browser's transport does
 *   not report when a connection is made), the reply must start within `receiveMs`, and each of
 *   its chunks must follow the last within `receiveMs`: else a receive time-out.
 * - An upload's "all sent" only means its bytes were handed to the socket: on a slow link much of
 *   the body may still be on its way, and nothing reports it. Its reply may take as long again as
 *   the hand-over took (the buffered rest drains at most that slowly), at least `uploadIdleMs`,
 *   plus `receiveMs` for the server to answer.
 */
export function withTimeLimits(inner: AxiosAdapter, limits: TimeLimits): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const callerSignal = config.signal as AbortSignal | undefined;
      const onCallerAbort = () => controller.abort(callerSignal?.reason);
      if (callerSignal?.aborted) onCallerAbort();
      else callerSignal?.addEventListener?.("abort", onCallerAbort, { once: true });

      let timer: ReturnType<typeof setTimeout> | undefined;
      let expired = false;
      const arm = (kind: TimeoutKind, ms: number) => {
        clearTimeout(timer);
        if (ms <= 0) return;
        timer = setTimeout(() => {
          expired = true;
          controller.abort();
          reject(timeoutError(kind, ms, config));
        }, ms);
      };
      const done = () => {
        clearTimeout(timer);
        callerSignal?.removeEventListener?.("abort", onCallerAbort);
      };

      const upload = isUploadBody(config.data);
      const startedAt = Date.now();
      let sending = upload;
      let sentBytes = 0;
      if (upload) arm("connect", limits.uploadIdleMs);
      else arm("receive", limits.receiveMs);

      const onUploadProgress = (event: AxiosProgressEvent) => {
        if (sending) {
          if (event.loaded > sentBytes) sentBytes = event.loaded;
          if (event.total !== undefined && event.loaded >= event.total) {
            sending = false;
            const draining = Math.max(Date.now() - startedAt, limits.uploadIdleMs);
            arm("receive", draining + limits.receiveMs);
          } else if (sentBytes > 0) {
            arm("send", limits.uploadIdleMs);
          }
        }
        config.onUploadProgress?.(event);
      };
      const onDownloadProgress = (event: AxiosProgressEvent) => {
        sending = false;
        arm("receive", limits.receiveMs);
        config.onDownloadProgress?.(event);
      };

      inner({ ...config, signal: controller.signal, onUploadProgress, onDownloadProgress }).then(
        (response) => {
          done();
          if (expired) return;
          // Callers (and a replay after a refresh) see the request as they made it.
          response.config = config;
          resolve(response);
        },
        (error: unknown) => {
          done();
          if (expired) return;
          if (error instanceof AxiosError) error.config = config;
          reject(error);
        },
      );
    });
}
