import type { NtpPort } from "./port";

/** Answers `offsetMs`, or rejects while `failWith` is set; counts the queries. */
export function createNtpFake(offsetMs = 0) {
  const fake = {
    offsetMs,
    failWith: undefined as Error | undefined,
    /** When set, each query waits for it (tests of concurrent callers). */
    gate: undefined as Promise<void> | undefined,
    queries: [] as number[],
    async offset(localTimeMs: number) {
      fake.queries.push(localTimeMs);
      if (fake.gate) await fake.gate;
      if (fake.failWith) throw fake.failWith;
      return fake.offsetMs;
    },
  };
  return fake satisfies NtpPort;
}
