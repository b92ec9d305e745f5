// Debug lines of the account services. They go to the console only in development builds,
// and callers never pass secrets or personal values (tokens, codes, verification ids, numbers).
const enabled = import.meta.env.DEV && import.meta.env.MODE !== "test";

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
