/*
 * Each case lists the steps taken before the query opens, the steps after it, and the deliveries
 * expected. A driver replays them, hiding whether the changes come from the fake's own listeners
 * or from diffing full snapshots, so both must give the same sequence. A last block covers the
 * fake's `modify`, which the shared table cannot reach.
 */
import { describe, expect, it } from "vitest";
import { snapshotChanges } from "./capacitor";
import { createLiveDocumentsFake } from "./fake";
import { type LiveDocumentChange, type LiveDocumentData, type LiveQuery, liveCollectionPath } from "./port";

// One table of behaviours, run against the fake and against the phone adapter's mapping of the
// plugin's whole snapshots (the store filters by the query's range; the adapter works out changes).

const QUERY: LiveQuery = {
  collectionPath: "plaza-prod",
  documentId: "chat-1",
  subCollection: "messages",
  timeField: "message.createdAt",
  after: 100,
};
const PATH = liveCollectionPath(QUERY);

const doc = (createdAt: number, text = "hi"): LiveDocumentData => ({ message: { createdAt, text } });

/** A document store with one live query on it, as a test drives it. */
interface Driver {
  write(id: string, data: LiveDocumentData): void;
  remove(id: string): void;
  /** Opens the query; what it has received so far, one entry a non-empty delivery. */
  open(): Promise<() => LiveDocumentChange[][]>;
}

function fakeDriver(): Driver {
  const fake = createLiveDocumentsFake();
  return {
    write: (id, data) => fake.write(PATH, { id, data }),
    remove: (id) => fake.remove(PATH, id),
    async open() {
      const got: LiveDocumentChange[][] = [];
      // The fake calls its listeners even when an edit changes nothing they can see, so empty
      // deliveries are dropped here to compare like with like.
      fake.listen(
        QUERY,
        (changes) => changes.length > 0 && got.push(changes),
        (e) => {
          throw e;
        },
      );
      // `listen` queues the first snapshot as a microtask. Waiting one turn lets it arrive before
      // the caller's next writes; without this, their changes would be recorded ahead of the
      // documents already stored.
      await Promise.resolve();
      return () => got;
    },
  };
}

function phoneDriver(): Driver {
  const stored = new Map<string, LiveDocumentData>();
  // Undefined until the query opens, so earlier writes are only stored and show up together in the
  // first snapshot.
  let snapshot: (() => void) | undefined;
  // The comparison is strict and a missing time counts as 0: with `after` at 100, a time of 150 is
  // in range, while 100 and a missing one are not.
  const inRange = (data: LiveDocumentData) =>
    ((data.message as { createdAt?: number } | undefined)?.createdAt ?? 0) > QUERY.after;
  return {
    write(id, data) {
      stored.set(id, data);
      snapshot?.();
    },
    remove(id) {
      stored.delete(id);
      snapshot?.();
    },
    async open() {
      const got: LiveDocumentChange[][] = [];
      // Has to outlive the single snapshot: `snapshotChanges` updates it in place and compares the
      // next snapshot with it. A fresh map each time would report every document as added again.
      const seen = new Map<string, LiveDocumentData | undefined>();
      snapshot = () => {
        // A document that leaves the range is simply missing from this list. Rewriting "a" from
        // 150 to 50 gives an empty list, and the diff reports "a" as removed with the data last
        // seen, the one at 150.
        const docs = [...stored].filter(([, data]) => inRange(data)).map(([id, data]) => ({ id, data }));
        const changes = snapshotChanges(seen, docs);
        if (changes.length > 0) got.push(changes);
      };
      snapshot();
      return () => got;
    },
  };
}

type Step = (d: Driver) => void;

/**
 * Each entry holds the name, the steps before opening, the steps after, and the deliveries. The
 * outer expected array has one entry per non-empty delivery, so changes arriving together share an
 * inner array, while separate writes give separate ones.
 */
const cases: [string, Step[], Step[], LiveDocumentChange[][]][] = [
  [
    "documents already in range arrive as added, each with its id; one before the range does not",
    [(d) => d.write("a", doc(150)), (d) => d.write("b", doc(50))],
    [],
    [[{ kind: "added", id: "a", data: doc(150) }]],
  ],
  [
    "a new document in range is added",
    [],
    [(d) => d.write("c", doc(200))],
    [[{ kind: "added", id: "c", data: doc(200) }]],
  ],
  [
    "a change within the range is modified, with the new data",
    [(d) => d.write("a", doc(150))],
    [(d) => d.write("a", doc(150, "edited"))],
    [[{ kind: "added", id: "a", data: doc(150) }], [{ kind: "modified", id: "a", data: doc(150, "edited") }]],
  ],
  [
    "a document that leaves the range is removed, and added again when it comes back",
    [(d) => d.write("a", doc(150))],
    [(d) => d.write("a", doc(50)), (d) => d.write("a", doc(170))],
    [
      [{ kind: "added", id: "a", data: doc(150) }],
      [{ kind: "removed", id: "a", data: doc(150) }],
      [{ kind: "added", id: "a", data: doc(170) }],
    ],
  ],
  [
    "a deleted document is removed",
    [(d) => d.write("a", doc(150))],
    [(d) => d.remove("a")],
    [[{ kind: "added", id: "a", data: doc(150) }], [{ kind: "removed", id: "a", data: doc(150) }]],
  ],
  [
    "changes outside the range and writes of the same data reach nobody",
    [(d) => d.write("a", doc(150)), (d) => d.write("b", doc(50))],
    [(d) => d.write("b", doc(60)), (d) => d.write("a", doc(150))],
    [[{ kind: "added", id: "a", data: doc(150) }]],
  ],
];

describe.each([
  ["the fake", fakeDriver],
  ["the phone adapter's mapping", phoneDriver],
])("live documents: %s", (_name, make) => {
  it.each(cases)("%s", async (_case, before, after, expected) => {
    const driver = make();
    for (const step of before) step(driver);
    // Opening between the two groups of steps decides what they test: the first group can only
    // show up in the initial snapshot, the second as later changes.
    const received = await driver.open();
    for (const step of after) step(driver);
    expect(received()).toEqual(expected);
  });
});

describe("the fake's own hooks", () => {
  it("modify updates what it stores, so a query opened later sees the new data; an unknown id fails", async () => {
    const fake = createLiveDocumentsFake();
    const [id] = fake.add(PATH, doc(150));
    // Edited before any query is open, so the single delivery below must come from the stored data
    // and reads as added, not modified.
    fake.modify(PATH, id!, doc(150, "edited"));
    expect(fake.documents(PATH).get(id!)).toEqual(doc(150, "edited"));
    const got: LiveDocumentChange[][] = [];
    fake.listen(
      QUERY,
      (c) => got.push(c),
      () => undefined,
    );
    await Promise.resolve();
    expect(got).toEqual([[{ kind: "added", id, data: doc(150, "edited") }]]);
    // The id is checked before anything is written, and the error is thrown synchronously, hence
    // the wrapping function.
    expect(() => fake.modify(PATH, "nope", doc(1))).toThrow("No document nope");
  });
});
