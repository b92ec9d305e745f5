import type { OtplessPort, OtplessResult } from "./port";

/** In-memory link service: records the flows started; `complete` plays a confirmation. */
export function createOtplessFake(script: { failWith?: Error } = {}) {
  const listeners = new Set<(result: OtplessResult) => void>();
  const fake = {
    failWith: script.failWith as Error | undefined,
    started: [] as { baseUrl: string; loginUrl: string }[],
    async startOtpless(args: { baseUrl: string; loginUrl: string }) {
      if (this.failWith) throw this.failWith;
      this.started.push(args);
    },
    onResult(listener: (result: OtplessResult) => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Test hook: a confirmation arrives, as the native side would pass it on. */
    emit(result: OtplessResult) {
      for (const l of [...listeners]) l(result);
    },
    /** Test hook: the last started flow completes for `waId`, carrying that flow's state. */
    completeLastFlow(waId: string) {
      const last = this.started.at(-1);
      const state = last ? new URL(last.loginUrl).searchParams.get("state") : null;
      this.emit({ waId, state });
    },
  };
  return fake satisfies OtplessPort;
}
