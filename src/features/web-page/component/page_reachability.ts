/** How long the reachability check waits for the page's server before it counts as unreachable. */
export const REACH_TIMEOUT_MS = 15_000;

export type ReachPage = (url: string) => Promise<boolean>;

/**
 * Whether the page's server can be reached at all: any answer counts, whatever its status (the
 * frame shows the site's own error pages), while no network, a name that does not resolve, a
 * refused connection or no answer in time do not. An embedded frame tells the app nothing when it
 * fails (it shows the browser's bare error page), so the page asks this first. The check sends no
 * cookies and no referrer, and reads nothing of the reply.
 */
export const reachPage: ReachPage = async (url) => {
  if (typeof navigator !== "undefined" && navigator.onLine === false) return false;
  try {
    await fetch(url, {
      mode: "no-cors",
      cache: "no-store",
      credentials: "omit",
      referrerPolicy: "no-referrer",
      signal: AbortSignal.timeout(REACH_TIMEOUT_MS),
    });
    return true;
  } catch {
    return false;
  }
};
