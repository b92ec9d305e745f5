// Debug lines of the account services. They go to the console only in development builds,
// and callers never pass secrets or personal values (tokens, codes, verification ids, numbers).
// Outside Vite (benchmarks under Node) there is no `import.meta.env`, and nothing is written.
const env = (import.meta as { env?: { DEV?: boolean; MODE?: string } }).env;
/** Whether debug lines are written: build their text only then. */
export const debugLogEnabled = env?.DEV === true && env.MODE !== "test";

export function debugLog(...parts: unknown[]): void {
  if (debugLogEnabled) console.debug(...parts);
}
