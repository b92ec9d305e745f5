import type { LiveDocumentChange, LiveDocumentData, LiveDocumentsPort, LiveQuery } from "./port";
import { liveCollectionPath } from "./port";

type FirestorePlugin = typeof import("@capacitor-firebase/firestore").FirebaseFirestore;

let plugin: Promise<FirestorePlugin> | undefined;

function firestore(): Promise<FirestorePlugin> {
  plugin ??= import("@capacitor-firebase/firestore").then((m) => m.FirebaseFirestore);
  return plugin;
}

function sameData(a: LiveDocumentData | undefined, b: LiveDocumentData | undefined): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** One document of a snapshot as the plugin hands it over. */
export interface SnapshotDocument {
  id: string;
  data?: LiveDocumentData | null;
}

/**
 * The changes from the query's last snapshot to `snapshot`, given the documents seen so far
 * (updated in place): a new id is added, a known one with other data modified, one that left the
 * results removed (should it come back, it is new again).
 */
export function snapshotChanges(
  seen: Map<string, LiveDocumentData | undefined>,
  snapshot: readonly SnapshotDocument[],
): LiveDocumentChange[] {
  const changes: LiveDocumentChange[] = [];
  const present = new Set<string>();
  for (const doc of snapshot) {
    const data = doc.data ?? undefined;
    present.add(doc.id);
    if (!seen.has(doc.id)) changes.push({ kind: "added", id: doc.id, data });
    else if (!sameData(seen.get(doc.id), data)) changes.push({ kind: "modified", id: doc.id, data });
    seen.set(doc.id, data);
  }
  for (const [id, data] of [...seen]) {
    if (present.has(id)) continue;
    seen.delete(id);
    changes.push({ kind: "removed", id, data });
  }
  return changes;
}

/**
 * The native Firestore SDK. The plugin hands over whole snapshots, so the changes are worked out
 * here from the document ids already seen by this query.
 */
export const capacitorLiveDocuments = {
  listen(
    query: LiveQuery,
    onChanges: (changes: LiveDocumentChange[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const seen = new Map<string, LiveDocumentData | undefined>();
    let stopped = false;
    let callbackId: string | undefined;
    void firestore()
      .then((fs) =>
        fs.addCollectionSnapshotListener<LiveDocumentData>(
          {
            reference: liveCollectionPath(query),
            compositeFilter: {
              type: "and",
              queryConstraints: [
                { type: "where", fieldPath: query.timeField, opStr: ">", value: query.after },
              ],
            },
          },
          (event, error) => {
            if (stopped) return;
            if (error) {
              onError(error);
              return;
            }
            onChanges(snapshotChanges(seen, event?.snapshots ?? []));
          },
        ),
      )
      .then(
        (id) => {
          if (stopped) void firestore().then((fs) => fs.removeSnapshotListener({ callbackId: id }));
          else callbackId = id;
        },
        (error: unknown) => {
          if (!stopped) onError(error);
        },
      );
    return () => {
      stopped = true;
      const id = callbackId;
      if (id !== undefined) void firestore().then((fs) => fs.removeSnapshotListener({ callbackId: id }));
    };
  },
} satisfies LiveDocumentsPort;
