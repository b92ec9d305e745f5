import { PortKey } from "../ports";

export type LiveDocumentData = Record<string, unknown>;

/** One change of a live query's snapshot, in the store's order. */
export interface LiveDocumentChange {
  kind: "added" | "modified" | "removed";
  /** The document's id in its sub-collection: what a list keys the document by. */
  id: string;
  /** Absent for a document without data. */
  data: LiveDocumentData | undefined;
}

/**
 * A live query on one sub-collection of one document: the documents whose `timeField` (a dotted
 * path to an integer of milliseconds since the epoch) is strictly greater than `after`.
 */
export interface LiveQuery {
  collectionPath: string;
  documentId: string;
  subCollection: string;
  timeField: string;
  after: number;
}

/** The cloud document store (Cloud Firestore), read only. */
export interface LiveDocumentsPort {
  /**
   * Starts the live query; each snapshot's changes reach `onChanges` (the first holds every
   * document that already matches, as "added"). Returns the function that stops it.
   */
  listen(
    query: LiveQuery,
    onChanges: (changes: LiveDocumentChange[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
}

export const LiveDocumentsPort = new PortKey<LiveDocumentsPort>("liveDocuments");

/** The slash-joined path of a query's sub-collection ("plaza-prod/chat-1/messages"). */
export function liveCollectionPath(
  query: Pick<LiveQuery, "collectionPath" | "documentId" | "subCollection">,
): string {
  return `${query.collectionPath}/${query.documentId}/${query.subCollection}`;
}
