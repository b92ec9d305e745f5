/*
 * Checks how the rows of a chat are merged and ordered: older pages with day separators,
 * placeholders, live batches, local echoes and refreshes. Rows are built at fixed local times, fed
 * to a new timeline and read back as short labels, so one array shows order, identity and
 * separators together. Tests share no timeline; those that start with rows seed them through
 * prependPage, which also registers the ids that later calls use to skip duplicates. Pages are
 * written newest first and live batches oldest first, as the timeline expects, so reordering a
 * case's input changes what it tests.
 */
import { observe } from "mobx";
import { describe, expect, it } from "vitest";
import { ChatMemberEntity } from "../model/entity/chat_entity";
import {
  MessageEntity,
  MessageWrapper,
  mockMessageForLoading,
  mockMessageForLoadingOrError,
} from "../model/entity/message_entity";
import { SendMessageState } from "../model/state/chat_states";
import { MessageTimeline, messageKey } from "./message_timeline";

// Local times, so the day boundaries are the device's own.
const SUN = new Date(2026, 11, 20, 18, 0).getTime();
const MON = new Date(2026, 11, 21, 9, 0).getTime();
const TUE = new Date(2026, 11, 22, 9, 0).getTime();
/**
 * Added to MON, offsets up to 6 * H end at 15:00, so such rows stay within Monday and bring in no
 * separator.
 */
const H = 60 * 60 * 1000;

/**
 * With an id and no localId this is a message as the server sends it; with a localId and no id it
 * is an echo awaiting confirmation. The member has to be set: the timeline skips rows without one
 * in pages and live batches, and drops them on a refresh.
 */
function row(id: string | undefined, createdAt: number, localId?: string): MessageWrapper {
  const w = new MessageWrapper({
    message: new MessageEntity({ id, type: "TEXT", text: id ?? localId, createdAt }),
    member: new ChatMemberEntity({ id: "u1", name: "Asha" }),
  });
  w.localId = localId;
  return w;
}

/** The rows as short labels: message ids (or local ids), "[day]" for separators, placeholders by name. */
function labels(t: MessageTimeline): string[] {
  return t.rows.map((w) => {
    // The placeholders are shared objects, so they are recognised by identity, before anything is
    // read from their contents.
    if (w === mockMessageForLoading) return "loading";
    if (w === mockMessageForLoadingOrError) return "error";
    if (w.date) return `[${w.date.text}]`;
    // The server id wins over the local one: an echo reads "~local-1" until confirm gives it an
    // id, and "m9" afterwards.
    return w.message?.id ?? `~${w.localId}`;
  });
}

/** A timeline showing `shown`, oldest first. */
function withRows(...shown: MessageWrapper[]): MessageTimeline {
  const t = new MessageTimeline();
  // prependPage wants newest first, so the rows are turned round, on a copy because reverse works
  // in place. The timeline is still empty here, so there is no former top row whose day could get
  // a heading.
  t.prependPage([...shown].reverse(), "older");
  return t;
}

describe("MessageTimeline: older pages and their day separators", () => {
  const cases: Array<{
    name: string;
    shown: MessageWrapper[];
    page: MessageWrapper[];
    /**
     * Left out, it means the history ends with this page. That matters for an empty page: the
     * oldest listed day then gets its heading, whereas with a cursor nothing is inserted.
     */
    next?: string;
    expected: string[];
  }> = [
    {
      name: "a page of the top row's day adds no separator",
      shown: [row("t", MON + 5 * H)],
      page: [row("b", MON + 2 * H), row("a", MON + H)],
      next: "c",
      expected: ["a", "b", "t"],
    },
    {
      name: "Monday, Monday, Sunday above a Monday row",
      shown: [row("t", MON + 5 * H)],
      page: [row("m2", MON + 2 * H), row("m1", MON + H), row("s", SUN)],
      next: "c",
      expected: ["s", "[21 Dec 2026]", "m1", "m2", "t"],
    },
    {
      name: "a page ending on an earlier day heads the top row's day",
      shown: [row("t", TUE)],
      page: [row("m", MON)],
      next: "c",
      expected: ["m", "[22 Dec 2026]", "t"],
    },
    {
      name: "an empty last page heads the oldest day",
      shown: [row("t", MON)],
      page: [],
      expected: ["[21 Dec 2026]", "t"],
    },
    {
      name: "an empty page with a cursor adds nothing",
      shown: [row("t", MON)],
      page: [],
      next: "c",
      expected: ["t"],
    },
    {
      name: "messages already listed are skipped (the server's list moved on between pages)",
      shown: [row("b", MON + 2 * H), row("t", MON + 5 * H)],
      page: [row("b", MON + 2 * H), row("a", MON + H)],
      next: "c",
      expected: ["a", "b", "t"],
    },
  ];

  it.each(cases)("$name", ({ shown, page, next, expected }) => {
    const t = withRows(...shown);
    // The page is walked from oldest to newest. For m2, m1, s above a Monday row, s goes in first,
    // the step to m1 changes day and adds Monday's heading, then m1 and m2 follow; m2 shares the
    // top row's day, so no heading comes after it.
    t.prependPage(page, next);
    expect(labels(t)).toEqual(expected);
  });

  it("a page is one insertion, whatever its size", () => {
    const t = withRows(row("t", TUE));
    let changes = 0;
    // Registered once the seed row is in, so that insertion is not counted.
    observe(t.rows, () => {
      changes += 1;
    });
    // Five rows go in: s, Monday's heading, m1, m2 and Tuesday's heading. A splice reports one
    // change, while inserting row by row would report five.
    t.prependPage([row("m2", MON + H), row("m1", MON), row("s", SUN)], "c");
    expect(changes).toBe(1);
  });
});

describe("MessageTimeline: placeholders", () => {
  it("two failures in a row leave one error row; a retry puts the loading row above it", () => {
    const t = withRows(row("t", MON));
    t.showLoading();
    t.clearPlaceholders();
    t.showError();
    t.showLoading();
    // The rows are loading, error, t at this point. Clearing removes every leading placeholder,
    // the earlier error row included, so the second failure starts from t alone.
    t.clearPlaceholders();
    t.showError();
    expect(labels(t)).toEqual(["error", "t"]);
    t.showLoading();
    expect(labels(t)).toEqual(["loading", "error", "t"]);
    t.clearPlaceholders();
    expect(labels(t)).toEqual(["t"]);
  });

  it("over an empty list there is neither (the screen shows its full-screen states)", () => {
    const t = new MessageTimeline();
    t.showLoading();
    t.showError();
    expect(labels(t)).toEqual([]);
  });
});

describe("MessageTimeline: live messages and echoes", () => {
  it("a live batch leaves out ids already listed and repeats within the batch", () => {
    const t = withRows(row("a", MON), row("b", MON + H));
    // The row b is stopped by the listed ids, the second c by the set kept while filtering the
    // batch, because new ids are registered only after the filter has run.
    const added = t.appendLive([row("b", MON + H), row("c", MON + 2 * H), row("c", MON + 2 * H)]);
    expect(added.map((w) => w.message?.id)).toEqual(["c"]);
    expect(labels(t)).toEqual(["a", "b", "c"]);
  });

  it("an accepted echo takes its id; a row that brought the same message meanwhile goes", () => {
    const t = withRows(row("a", MON));
    const echo = row(undefined, MON + H, "local-1");
    t.addEcho(echo);
    // The echo has no id yet, so nothing links it to m9 and both are listed until confirm finds
    // the twin.
    t.appendLive([row("m9", MON + H)]);
    t.confirm("local-1", "m9");
    expect(labels(t)).toEqual(["a", "m9"]);
    // The row that stays must be the echo object itself: it still carries its local id, so its key
    // does not change when the server accepts the message.
    expect(t.rows[1]).toBe(echo);
    expect(messageKey(echo)).toBe("local-1");
    // Once confirmed, the live stream does not bring it back.
    expect(t.appendLive([row("m9", MON + H)])).toEqual([]);
  });

  it("a refresh keeps echoes on their way or failed, and sent ones the page lacks, after the page", () => {
    const t = withRows(row("a", MON));
    const sending = row(undefined, MON + 3 * H, "sending");
    const failed = row(undefined, MON + 4 * H, "failed");
    const sentInPage = row(undefined, MON + 5 * H, "sent-in-page");
    const sentMissing = row(undefined, MON + 6 * H, "sent-missing");
    for (const echo of [sending, failed, sentInPage, sentMissing]) t.addEcho(echo);
    sending.updateSendMessageState(SendMessageState.ongoing());
    t.fail("failed", { kind: "error", msg: "Upload failed! Please try again." });
    t.confirm("sent-in-page", "s1");
    // confirm sets only the id; the success state is what makes the echo count as sent. Without it
    // the refresh would keep this row as unsent, and s1 would be listed twice.
    sentInPage.updateSendMessageState(SendMessageState.success("s1"));
    t.confirm("sent-missing", "s2");
    sentMissing.updateSendMessageState(SendMessageState.success("s2"));
    // A live message newer than the refreshed page stays too; an older one the page lacks goes.
    t.appendLive([row("live-old", MON + H), row("live-new", TUE)]);

    // The page's newest time is MON + 5 * H. Unsent echoes stay whatever their time; s2 at MON + 6
    // * H and live-new on Tuesday are newer and stay; a and live-old are older and go. The echo of
    // s1 gives way to the page's own row.
    t.replaceWithNewest([row("s1", MON + 5 * H), row("b", MON + 2 * H)], "older");
    expect(labels(t)).toEqual(["b", "s1", "~sending", "~failed", "s2", "live-new"]);
    expect(t.echo("failed")?.sendMessageState).toEqual({
      kind: "error",
      msg: "Upload failed! Please try again.",
    });
  });

  // A refresh after a pause: an echo the page lacks stays below it only while it is still to be sent
  // or newer than the page; a sent one that is older comes back in its own page, in its place.
  const refreshCases: Array<{
    name: string;
    state: "sent" | "failed" | "ongoing";
    /**
     * The refreshed page spans MON + 2 * H to MON + 3 * H, so MON + H falls before it and MON + 4
     * * H after it.
     */
    at: number;
    expected: string[];
  }> = [
    { name: "a sent echo older than the page goes", state: "sent", at: MON + H, expected: ["b", "c"] },
    {
      name: "a sent echo newer than the page stays",
      state: "sent",
      at: MON + 4 * H,
      expected: ["b", "c", "s1"],
    },
    {
      name: "a failed echo older than the page stays",
      state: "failed",
      at: MON + H,
      expected: ["b", "c", "~e"],
    },
    {
      name: "an ongoing echo older than the page stays",
      state: "ongoing",
      at: MON + H,
      expected: ["b", "c", "~e"],
    },
  ];

  it.each(refreshCases)("refresh: $name", ({ state, at, expected }) => {
    const t = withRows(row("a", MON));
    const echo = row(undefined, at, "e");
    t.addEcho(echo);
    if (state === "sent") {
      t.confirm("e", "s1");
      echo.updateSendMessageState(SendMessageState.success("s1"));
    } else if (state === "failed") t.fail("e", { kind: "error", msg: "send refused" });
    else echo.updateSendMessageState(SendMessageState.ongoing());
    t.replaceWithNewest([row("c", MON + 3 * H), row("b", MON + 2 * H)], "older");
    expect(labels(t)).toEqual(expected);
    // The echo that went is no longer listed, so its own page brings it back.
    if (expected.length === 2) {
      // The refresh cleared the listed ids, so s1 is not skipped as a duplicate. The missing
      // cursor adds no heading, since the page is not empty.
      t.prependPage([row("s1", at), row("a", MON)], undefined);
      expect(labels(t)).toEqual(["a", "s1", "b", "c"]);
    }
  });

  // The server's copy of a message names the key it was sent under: an unsent echo of that key
  // (its reply was lost) is that message, and only the copy stays, in its place.
  const storedCases: Array<{ name: string; merge: (t: MessageTimeline, copy: MessageWrapper) => void }> = [
    {
      name: "a refreshed page",
      // The old rows are replaced here, so the echo is filtered out while choosing what to keep;
      // with an older page the rows stay and the echo is removed from among them. Both ways must
      // end in the same list.
      merge: (t, copy) => t.replaceWithNewest([row("c", MON + 3 * H), copy, row("b", MON + H)], "older"),
    },
    { name: "an older page", merge: (t, copy) => t.prependPage([copy, row("b", MON + H)], "older") },
  ];

  it.each(storedCases)("an unsent echo whose stored copy comes with $name is one row", ({ merge }) => {
    const t = withRows(row("c", MON + 3 * H));
    const failed = row(undefined, MON + 2 * H, "e");
    // Same time and same error as the first echo, but another key: it has to survive, which shows
    // that the match goes by key.
    const other = row(undefined, MON + 2 * H, "other");
    t.addEcho(failed);
    t.addEcho(other);
    t.fail("e", { kind: "error", msg: "Connection to API server failed" });
    t.fail("other", { kind: "error", msg: "Connection to API server failed" });
    const copy = new MessageWrapper({
      message: new MessageEntity({
        id: "s1",
        type: "TEXT",
        text: "e",
        createdAt: MON + 2 * H,
        idempotencyKey: "e",
      }),
      member: new ChatMemberEntity({ id: "u1", name: "Asha" }),
    });
    merge(t, copy);
    expect(labels(t)).toEqual(["b", "s1", "c", "~other"]);
    expect(t.echo("e")).toBeUndefined();
  });

  it("a live batch leaves out messages older than the newest listed by more than the overlap", () => {
    const t = withRows(row("a", MON), row("b", MON + H));
    // The newest listed time is MON + H and the overlap 2,000 ms, so the limit itself still passes
    // and one millisecond earlier does not. Accepted rows keep batch order at the bottom, so
    // skewed stands below the slightly newer b.
    const added = t.appendLive([
      row("late", MON + H - 2_001),
      row("skewed", MON + H - 2_000),
      row("new", MON + 2 * H),
    ]);
    expect(added.map((w) => w.message?.id)).toEqual(["skewed", "new"]);
    expect(labels(t)).toEqual(["a", "b", "skewed", "new"]);
  });

  it("the last visit names the newest stored message by time, not the last row", () => {
    const t = withRows(row("a", MON), row("b", MON + 2 * H));
    // A sent echo kept below newer rows (its send answered after they came).
    const echo = row(undefined, MON + H, "local");
    t.addEcho(echo);
    // Now s1 at MON + H is stored but stands below b at MON + 2 * H, so taking the lowest row with
    // an id would give the wrong answer.
    t.confirm("local", "s1");
    t.addEcho(row(undefined, TUE, "unsent"));
    expect(t.newestServerMessage()?.message?.id).toBe("b");
  });

  it("the last visit names the newest stored message; the live stream starts at the server's newest time", () => {
    const t = withRows(row("a", MON), row("b", MON + H));
    // An accepted echo carries the device's clock, which may run ahead of the server's.
    const echo = row(undefined, TUE, "local");
    t.addEcho(echo);
    t.addEcho(row(undefined, TUE + H, "unsent"));
    t.confirm("local", "s1");
    // The two answers differ on purpose: s1 counts as stored, but its Tuesday time is not the
    // server's. Were it used as the newest server time, appendLive would leave out messages sent
    // between Monday and Tuesday.
    expect([t.newestServerMessage()?.message?.id, t.newestServerTime()]).toEqual(["s1", MON + H]);
  });
});
