// Documents the fake server writes for the app's live queries, as the real service writes them
// to the cloud store (today: the online pings of chat members). The browser build of the local
// run reads them through GET /__fake/live and puts them into its in-memory live documents.
import type { FakeState } from "./state";

type Json = Record<string, unknown>;

export interface LiveDocument {
  /** Grows with every write, so a reader asks only for what it has not seen. */
  seq: number;
  /** The sub-collection: "plaza-prod/chat-1/online-members". */
  path: string;
  id: string;
  data: Json;
}

interface LiveBucket {
  seq: number;
  /** The latest write of each document, by path and id. */
  docs: Map<string, LiveDocument>;
}

function liveBucket(state: FakeState): LiveBucket {
  return state.bucket<LiveBucket>("live", () => ({ seq: 0, docs: new Map() }));
}

/** Writes (or replaces) the document `id` of the sub-collection `path`. */
export function writeLiveDocument(state: FakeState, path: string, id: string, data: Json): void {
  const bucket = liveBucket(state);
  bucket.seq += 1;
  bucket.docs.set(`${path}\n${id}`, { seq: bucket.seq, path, id, data });
}

/** The documents written after `after`, oldest first, and the newest seq for the next ask. */
export function liveDocumentsAfter(state: FakeState, after: number): { seq: number; docs: LiveDocument[] } {
  const bucket = liveBucket(state);
  const docs = [...bucket.docs.values()].filter((d) => d.seq > after).sort((a, b) => a.seq - b.seq);
  return { seq: bucket.seq, docs };
}
