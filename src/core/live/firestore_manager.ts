import { Observable } from "rxjs";
import { type LiveDocumentData, LiveDocumentsPort, type LiveQuery } from "../../platform/live_documents/port";
import { getIt } from "../di/registry";

export type LiveBatch = Array<LiveDocumentData | undefined>;

/** The live queries on chat documents: new (or changed) documents since the moment of subscribing. */
export class FirestoreManager {
  constructor(
    private readonly documents: LiveDocumentsPort = getIt.get(LiveDocumentsPort),
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * New messages of a chat: those created after `after` (milliseconds), by default the moment of
   * subscribing. A list that already shows messages passes its own bound, so nothing sent between
   * its last page and the subscription is missed.
   */
  listenToDocumentsAddedAfterSubscription(
    collectionPath: string,
    documentId: string,
    after?: number,
  ): Observable<LiveBatch> {
    return this.listen(
      {
        collectionPath,
        documentId,
        subCollection: "messages",
        timeField: "message.createdAt",
        after: after ?? this.now(),
      },
      false,
    );
  }

  listenToDocumentsChangedAfterSubscription(
    collectionPath: string,
    documentId: string,
    subCollection: string,
    timeField: string,
    offset = 0,
  ): Observable<LiveBatch> {
    return this.listen(
      { collectionPath, documentId, subCollection, timeField, after: this.now() + offset },
      true,
    );
  }

  /** The clock the queries compare server times with (the corrected one once known). */
  currentTime(): number {
    return this.now();
  }

  private listen(query: LiveQuery, withModified: boolean): Observable<LiveBatch> {
    return new Observable<LiveBatch>((subscriber) =>
      this.documents.listen(
        query,
        (changes) =>
          subscriber.next(
            changes
              .filter((c) => c.kind === "added" || (withModified && c.kind === "modified"))
              .map((c) => c.data),
          ),
        (error) => subscriber.error(error),
      ),
    );
  }
}
