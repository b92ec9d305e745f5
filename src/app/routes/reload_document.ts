/**
 * A browser keeps a module import that failed for the life of the document: a second `import()`
 * of the same URL returns the cached failure without asking the network. Code that could not be
 * fetched is therefore fetched again only by loading the document anew, on the same address (the
 * route and its query survive; what a page held in memory does not).
 */
export const documentLoader = {
  reload(): void {
    window.location.reload();
  },
};

const loadFailures = new WeakSet<object>();

/** Marks an error as a failed fetch of the app's own code (a chunk or a file it preloads). */
export function markLoadFailure(error: unknown): unknown {
  if (typeof error === "object" && error !== null) {
    loadFailures.add(error);
    return error;
  }
  const wrapped = new Error(String(error));
  loadFailures.add(wrapped);
  return wrapped;
}

/** Whether the error is a failed fetch of the app's own code, which only a reload can mend. */
export function isLoadFailure(error: unknown): boolean {
  return typeof error === "object" && error !== null && loadFailures.has(error);
}
