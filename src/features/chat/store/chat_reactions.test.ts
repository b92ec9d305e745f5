/*
 * Runs a reaction tap and its undo as a pair on one message. The tap changes the summaries in
 * place and returns a record of what it did; the undo needs that same record and the same message.
 * Both run in runInAction because the functions leave the MobX action to their caller.
 */
import { runInAction } from "mobx";
import { describe, expect, it } from "vitest";
import { ReactionEntity } from "../../feed/model/entity/reaction_entity";
import { MessageEntity } from "../model/entity/message_entity";
import { undoReactionTap, updateReactionInMessage } from "./chat_reactions";

/**
 * The count and the choice may be undefined, which is distinct from 0 and false: an undo must
 * bring back exactly what was there.
 */
type Summary = [type: string, count: number | undefined, chosen: boolean | undefined];

function message(summaries: Summary[] | undefined): MessageEntity {
  return new MessageEntity({
    id: "m1",
    type: "TEXT",
    createdAt: 1,
    reactions: summaries?.map(
      ([type, count, reactedByMe]) => new ReactionEntity({ type, count, reactedByMe }),
    ),
  });
}

/**
 * A message without a list stays undefined here, so it can't pass for one with an empty list.
 */
const shown = (m: MessageEntity): Summary[] | undefined =>
  m.reactions?.map((r) => [r.type, r.count, r.reactedByMe]);

describe("the user's own reaction tap, and its undo", () => {
  const cases: Array<{
    name: string;
    before: Summary[] | undefined;
    type: string;
    add: boolean;
    after: Summary[] | undefined;
  }> = [
    { name: "none, a tap on A", before: undefined, type: "A", add: true, after: [["A", 1, true]] },
    {
      name: "A 3 chosen, taken back",
      before: [["A", 3, true]],
      type: "A",
      add: false,
      after: [["A", 2, false]],
    },
    { name: "A 1 chosen, taken back", before: [["A", 1, true]], type: "A", add: false, after: [] },
    {
      name: "A 2 chosen, a tap on B 4",
      before: [
        ["A", 2, true],
        ["B", 4, undefined],
      ],
      type: "B",
      add: true,
      after: [
        ["A", 1, false],
        ["B", 5, true],
      ],
    },
    {
      name: "A 1 chosen, a tap on B 4",
      before: [
        ["A", 1, true],
        ["B", 4, false],
      ],
      type: "B",
      add: true,
      after: [["B", 5, true]],
    },
    {
      name: "A 1 chosen, a tap on a new type C",
      before: [
        ["A", 1, true],
        ["B", 4, false],
      ],
      type: "C",
      add: true,
      after: [
        ["B", 4, false],
        ["C", 1, true],
      ],
    },
    {
      name: "taking back a type the message lacks",
      before: [["B", 4, true]],
      type: "A",
      add: false,
      after: [["B", 4, true]],
    },
  ];

  // Summaries that drop to 0 are removed, so the undo must also restore their place. For A 1 and B
  // 4 with a tap on C, it first drops C, then puts A back at index 0, before B.
  it.each(cases)(
    "$name; a refused call restores the state before the tap",
    ({ before, type, add, after }) => {
      const m = message(before);
      const tap = runInAction(() => updateReactionInMessage(m, type, add));
      expect(shown(m)).toEqual(after);
      runInAction(() => undoReactionTap(m, tap));
      expect(shown(m)).toEqual(before);
    },
  );

  it("an undo keeps what other members changed meanwhile", () => {
    const m = message([
      ["A", 2, true],
      ["B", 4, false],
    ]);
    // The tap moves the choice: A goes from 2 to 1 and B from 4 to 5.
    const tap = runInAction(() => updateReactionInMessage(m, "B", true));
    runInAction(() => {
      m.reactions![1]!.count = 6; // another member's reaction arrived live
    });
    runInAction(() => undoReactionTap(m, tap));
    // B now reads 6 instead of the 5 the tap left, so the undo subtracts only the tap's own 1 and
    // gets 5. A still reads 1, so it simply returns to 2.
    expect(shown(m)).toEqual([
      ["A", 2, true],
      ["B", 5, false],
    ]);
  });
});
