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
 * open queries see them. Documents are kept per sub-collection path under their ids, so a query
 * opened later gets the matching ones in its first snapshot. A query sees what the real store
 * sends it: a document that comes into its range is added, one that changes within it modified,
 * one that leaves it (or is deleted) removed.
 */
export function createLiveDocumentsFake() {
  const listeners = new Set<Listener>();
  const collections = new Map<string, Map<string, LiveDocumentData>>();
  let nextId = 0;

  const collection = (path: string) => {
    let docs = collections.get(path);
    if (!docs) {
      docs = new Map();
      collections.set(path, docs);
    }
    return docs;
  };

  /** Tells every query of `path` how the documents went from `before` to `after`. */
  function deliver(
    path: string,
    edits: ReadonlyArray<{
      id: string;
      before: LiveDocumentData | undefined;
      after: LiveDocumentData | undefined;
    }>,
  ): void {
    for (const l of [...listeners]) {
      if (liveCollectionPath(l.query) !== path) continue;
      const changes: LiveDocumentChange[] = [];
      for (const { id, before, after } of edits) {
        const was = before !== undefined && matches(l.query, before);
        const is = after !== undefined && matches(l.query, after);
        // Writing the same data again changes nothing a query can see.
        if (is && was && JSON.stringify(before) === JSON.stringify(after)) continue;
        if (is) changes.push({ kind: was ? "modified" : "added", id, data: after });
        else if (was) changes.push({ kind: "removed", id, data: before });
      }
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
      const first: LiveDocumentChange[] = [...(collections.get(liveCollectionPath(query)) ?? [])]
        .filter(([, data]) => matches(query, data))
        .map(([id, data]) => ({ kind: "added", id, data }));
      queueMicrotask(() => {
        if (listeners.has(listener)) onChanges(first);
      });
      return () => {
        listeners.delete(listener);
      };
    },
    // Test hooks.
    /**
     * Adds documents to the sub-collection at `path` ("plaza-prod/chat-1/messages") under new ids;
     * returns the ids.
     */
    add(path: string, ...docs: LiveDocumentData[]): string[] {
      const ids = docs.map(() => `doc-${++nextId}`);
      fake.write(path, ...docs.map((data, i) => ({ id: ids[i]!, data })));
      return ids;
    },
    /** Writes documents under their ids, adding the new ones and replacing the rest, in one snapshot. */
    write(path: string, ...docs: ReadonlyArray<{ id: string; data: LiveDocumentData }>): void {
      const stored = collection(path);
      const edits = docs.map(({ id, data }) => {
        const before = stored.get(id);
        stored.set(id, data);
        return { id, before, after: data };
      });
      deliver(path, edits);
    },
    /** Replaces the data of stored documents; an unknown id fails, as an update does. */
    modify(path: string, id: string, data: LiveDocumentData): void {
      if (!collection(path).has(id)) throw new Error(`No document ${id} in ${path}`);
      fake.write(path, { id, data });
    },
    /** Deletes documents by id and reports them as removed. */
    remove(path: string, ...ids: string[]): void {
      const stored = collection(path);
      const edits = ids.map((id) => {
        const before = stored.get(id);
        stored.delete(id);
        return { id, before, after: undefined };
      });
      deliver(path, edits);
    },
    /** The documents stored at `path`, by id. */
    documents(path: string): ReadonlyMap<string, LiveDocumentData> {
      return new Map(collections.get(path));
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
