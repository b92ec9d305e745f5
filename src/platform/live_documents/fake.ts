import {
  type LiveDocumentChange,
  type LiveDocumentData,
  type LiveDocumentsPort,
  type LiveQuery,
  liveCollectionPath,
} from "./port";

interface Listener {
  query: LiveQuery;
  onChanges: (changes: LiveDocumentChange[]) => void;
  onError: (error: unknown) => void;
}

function readTime(data: LiveDocumentData | undefined, dotted: string): number | undefined {
  let value: unknown = data;
  for (const part of dotted.split(".")) {
    if (typeof value !== "object" || value === null) return undefined;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === "number" ? value : undefined;
}

function matches(query: LiveQuery, data: LiveDocumentData | undefined): boolean {
  const time = readTime(data, query.timeField);
  // A document without the field is outside a range condition, as in the real store.
  return time !== undefined && time > query.after;
}

/**
 * In-memory document store: unit tests, e2e tests and the browser build add documents and the
 * open queries see them. Documents are kept per sub-collection path, so a query opened later
 * gets the matching ones in its first snapshot.
 */
export function createLiveDocumentsFake() {
  const listeners = new Set<Listener>();
  const collections = new Map<string, LiveDocumentData[]>();

  function deliver(path: string, kind: LiveDocumentChange["kind"], docs: LiveDocumentData[]): void {
    for (const l of [...listeners]) {
      if (liveCollectionPath(l.query) !== path) continue;
      const changes = docs.filter((d) => matches(l.query, d)).map((data) => ({ kind, data }));
      l.onChanges(changes);
    }
  }

  const fake = {
    listen(
      query: LiveQuery,
      onChanges: (changes: LiveDocumentChange[]) => void,
      onError: (error: unknown) => void,
    ): () => void {
      const listener: Listener = { query, onChanges, onError };
      listeners.add(listener);
      const existing = collections.get(liveCollectionPath(query)) ?? [];
      const first = existing
        .filter((d) => matches(query, d))
        .map((data) => ({ kind: "added" as const, data }));
      queueMicrotask(() => {
        if (listeners.has(listener)) onChanges(first);
      });
      return () => {
        listeners.delete(listener);
      };
    },
    // Test hooks.
    /** Adds documents to the sub-collection at `path` ("plaza-prod/chat-1/messages"). */
    add(path: string, ...docs: LiveDocumentData[]): void {
      const list = collections.get(path) ?? [];
      list.push(...docs);
      collections.set(path, list);
      deliver(path, "added", docs);
    },
    /** Reports documents of `path` as changed. */
    modify(path: string, ...docs: LiveDocumentData[]): void {
      deliver(path, "modified", docs);
    },
    /** Removes documents (the same objects that were added) and reports them as removed. */
    remove(path: string, ...docs: LiveDocumentData[]): void {
      const list = collections.get(path) ?? [];
      collections.set(
        path,
        list.filter((d) => !docs.includes(d)),
      );
      deliver(path, "removed", docs);
    },
    /** Fails every open query of `path`. */
    fail(path: string, error: unknown = new Error("permission-denied")): void {
      for (const l of [...listeners]) if (liveCollectionPath(l.query) === path) l.onError(error);
    },
    /** The open queries of `path`. */
    listening(path: string): LiveQuery[] {
      return [...listeners].filter((l) => liveCollectionPath(l.query) === path).map((l) => l.query);
    },
    reset(): void {
      listeners.clear();
      collections.clear();
    },
  };
  return fake satisfies LiveDocumentsPort;
}

export type LiveDocumentsFake = ReturnType<typeof createLiveDocumentsFake>;
