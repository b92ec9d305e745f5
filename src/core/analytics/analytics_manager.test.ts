/*
 * Exercises AnalyticsManagerV2 from logging to delivery: events are stored as rows, queued, sent
 * in batches, and deleted once the client accepts them. A typical test builds a pipeline on fakes,
 * logs events, runs a pass with syncNow, then compares what the client recorded with the rows left
 * in the database. The fakes set the scene: one holds the signed-in account, another can refuse
 * sends or hold one open at a gate. A restart gives a new manager over the same database and
 * client, which shows what survives in storage alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/async";
import { EventDao } from "./data/event_dao";
import { AnyEvent } from "./model/entity/any_event";
import { EventType } from "./model/entity/event_type";
import { buildPipeline, countRows, TEST_PATHS } from "./testing/analytics_fixtures";

/**
 * The index makes each name unique, so a test can count distinct names to find lost or doubled
 * events.
 */
const normal = (i: number) => new AnyEvent(`e${i}`, EventType.NORMAL, { i });
const view = (i: number) => new AnyEvent(`v${i}`, EventType.VIEW, { i });

/**
 * Starts all the logEvent calls without waiting between them, so the tests also cover events that
 * are logged at the same time.
 */
async function logAll(manager: { logEvent(e: AnyEvent): Promise<void> }, events: AnyEvent[]) {
  await Promise.all(events.map((e) => manager.logEvent(e)));
}

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

describe("AnalyticsManagerV2 batching", () => {
  // Signed in, the event type picks the path under eventService. Signed out, both types share the
  // single no-sign-up path.
  it.each([
    { loggedIn: true, make: normal, url: `${TEST_PATHS.eventService}send-events` },
    { loggedIn: true, make: view, url: `${TEST_PATHS.eventService}view-events` },
    { loggedIn: false, make: normal, url: TEST_PATHS.sendEventNoSignUp },
    { loggedIn: false, make: view, url: TEST_PATHS.sendEventNoSignUp },
  ])(
    "250 events go out as 100, 100, 50 in one pass (signed in: $loggedIn)",
    async ({ loggedIn, make, url }) => {
      const p = await buildPipeline();
      p.auth.account = loggedIn ? "account-A" : null;
      await logAll(p.manager, range(250).map(make));
      await p.manager.syncNow();
      // The default batch holds 100 events, so 250 make two full batches and a rest of 50, and one
      // syncNow call empties the queue.
      expect(p.client.sizes()).toEqual([100, 100, 50]);
      expect(new Set(p.client.sent.map((b) => b.url))).toEqual(new Set([url]));
      const names = p.client.sent.flatMap((b) => b.names);
      // The sizes add up to 250 and there are 250 different names, so each event went out exactly
      // once.
      expect(new Set(names).size).toBe(250);
      expect(await countRows(p.db)).toBe(0);
      expect(p.manager.queuedCount).toBe(0);
    },
  );

  // Types are never mixed in a request here: five events make one request of three and one of two,
  // not a single batch of five.
  it("sends each type on its own path in the same pass", async () => {
    const p = await buildPipeline();
    await logAll(p.manager, [...range(3).map(normal), ...range(2).map(view)]);
    await p.manager.syncNow();
    expect(p.client.sent.map((b) => [b.url, b.names.length])).toEqual([
      [`${TEST_PATHS.eventService}send-events`, 3],
      [`${TEST_PATHS.eventService}view-events`, 2],
    ]);
  });

  it("writes the wire form: payload decoded, ntpRecordTime only when known", async () => {
    const p = await buildPipeline({ clock: () => 1_000 });
    await p.manager.logEvent(new AnyEvent("before_ntp", EventType.NORMAL, { a: 1, b: null }));
    // The offset becomes known between the two logs. The first event still goes out without
    // ntpRecordTime although the offset is known by then, so the value is fixed at logging and not
    // at sending.
    p.ntp.offset = 0;
    await p.manager.logEvent(new AnyEvent("after_ntp", EventType.NORMAL, {}));
    await p.manager.syncNow();
    const [first, second] = p.client.allEvents();
    expect(first).toEqual({ name: "before_ntp", payload: { a: 1, b: null }, recordTime: 1_000 });
    // Looks at the keys themselves because toEqual treats a key holding undefined like a missing
    // one.
    expect(Object.keys(first ?? {})).not.toContain("ntpRecordTime");
    expect(second?.ntpRecordTime).toEqual(expect.any(Number));
    expect(Object.keys(second ?? {})).toEqual(["name", "payload", "recordTime", "ntpRecordTime"]);
  });
});

describe("AnalyticsManagerV2 failures", () => {
  it("re-queues a failed batch, keeps going with the next one and deletes only accepted rows", async () => {
    const p = await buildPipeline();
    await logAll(p.manager, range(250).map(normal));
    // Only the first batch of 100 is refused. The client records accepted batches, hence 100 and
    // 50 in this pass, and the refused 100 stay both in the queue and in the table until the
    // second pass.
    p.client.failNext(1);
    await p.manager.syncNow();
    expect(p.client.sizes()).toEqual([100, 50]);
    // The batches accepted after the refused one set the count back to zero, so it measures
    // failures in a row and not the total.
    expect(p.manager.failureCount).toBe(0);
    expect(p.manager.queuedCount).toBe(100);
    expect(await countRows(p.db)).toBe(100);
    await p.manager.syncNow();
    expect(p.client.sizes()).toEqual([100, 50, 100]);
    expect(new Set(p.client.sent.flatMap((b) => b.names)).size).toBe(250);
    expect(await countRows(p.db)).toBe(0);
  });

  it("stops after six failed batches in a row until a restart, still storing events", async () => {
    const p = await buildPipeline();
    await logAll(p.manager, range(3).map(normal));
    p.client.fail = true;
    // Three events fit in one batch, so each pass adds one failure and the sixth reaches the
    // limit.
    for (let i = 0; i < 6; i++) await p.manager.syncNow();
    expect(p.manager.failureCount).toBe(6);
    p.client.fail = false;
    await p.manager.logEvent(normal(99));
    await p.manager.syncNow();
    expect(p.client.sent).toHaveLength(0);
    // The three refused events plus the one logged after the limit: storing goes on while sending
    // has stopped.
    expect(await countRows(p.db)).toBe(4);

    const restarted = p.restart();
    // No syncNow follows: initialise on the new manager loads the four rows and sends them by
    // itself, and the failure count of the old manager does not carry over.
    await restarted.initialise();
    await settle();
    expect(p.client.sent).toHaveLength(1);
    expect(p.client.sizes()).toEqual([4]);
    expect(await countRows(p.db)).toBe(0);
  });

  it("five failures and a success reset the count", async () => {
    const p = await buildPipeline();
    await p.manager.logEvent(normal(1));
    // Five is one below the limit, so the sixth pass may still send, and its success clears the
    // count.
    p.client.failNext(5);
    for (let i = 0; i < 5; i++) await p.manager.syncNow();
    expect(p.manager.failureCount).toBe(5);
    await p.manager.syncNow();
    expect(p.manager.failureCount).toBe(0);
    expect(p.client.sent).toHaveLength(1);
  });

  it("still queues and sends an event whose insert failed, each one apart", async () => {
    const p = await buildPipeline();
    // Only insert is replaced; the other methods still work on the real table. The first pipeline
    // just supplies the database, and the second one gets this DAO.
    const broken = new EventDao(p.db);
    vi.spyOn(broken, "insert").mockRejectedValue(new Error("disk full"));
    const q = await buildPipeline({}, p.db, broken);
    await logAll(q.manager, [normal(1), normal(2), normal(3)]);
    await q.manager.syncNow();
    // Events without a stored row must not be taken for one another, so all three names have to
    // arrive. Sorting leaves the sending order out of the check.
    expect(q.client.sent.flatMap((b) => b.names).sort()).toEqual(["e1", "e2", "e3"]);
  });
});

describe("AnalyticsManagerV2 across restarts", () => {
  it("rows left unsent survive a restart and go out exactly once", async () => {
    const p = await buildPipeline();
    await logAll(p.manager, range(120).map(normal));
    p.client.fail = true;
    await p.manager.syncNow();
    p.client.fail = false;

    const next = p.restart();
    // Events logged while the restarted manager loads: queued once, not twice.
    const logging = logAll(next, [normal(500), normal(501)]);
    await next.initialise();
    await logging;
    const sentNames = () => p.client.sent.flatMap((b) => b.names);
    await settle();
    await next.syncNow();
    const names = sentNames();
    expect(names).toHaveLength(122);
    expect(new Set(names).size).toBe(122);
    expect(await countRows(p.db)).toBe(0);
  });

  it("a row already queued and loaded again at start is sent once", async () => {
    const p = await buildPipeline();
    await p.manager.logEvent(normal(1));
    // The event is already in the queue when initialise reads its row from the table, so the
    // manager has to recognise the row and not queue it again.
    await p.manager.initialise();
    await p.manager.syncNow();
    expect(p.client.sent.flatMap((b) => b.names)).toEqual(["e1"]);
  });

  it("initialises once even when asked from several places at once", async () => {
    const p = await buildPipeline();
    // Three callers start together, a pass among them, and have to share one initialisation; the
    // NTP fake counts how often it was started.
    await Promise.all([p.manager.initialise(), p.manager.initialise(), p.manager.syncNow()]);
    expect(p.ntp.initialiseCalls).toBe(1);
  });
});

describe("AnalyticsManagerV2 timer", () => {
  beforeEach(() => {
    // Installed before each pipeline is built, so the manager's timer runs on the fake clock and
    // tests can step through 30 s at once.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts with the first queued event and sends every 30 s", async () => {
    const p = await buildPipeline();
    await p.manager.initialise();
    await p.manager.logEvent(normal(1));
    // Nothing may go out at 29 s; the next second completes the interval. The second event then
    // shows that the timer keeps going after its first send.
    await vi.advanceTimersByTimeAsync(29_000);
    expect(p.client.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle();
    expect(p.client.sent).toHaveLength(1);
    await p.manager.logEvent(normal(2));
    await vi.advanceTimersByTimeAsync(30_000);
    await settle();
    expect(p.client.sent).toHaveLength(2);
  });

  it("stop leaves no timer behind; the next queued event starts it again", async () => {
    const p = await buildPipeline();
    await p.manager.initialise();
    await p.manager.logEvent(normal(1));
    p.manager.stop();
    // Counts pending fake timers, which shows directly that stop cleared the interval. The 60 s
    // that follow would have covered two ticks.
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(p.client.sent).toHaveLength(0);
    await p.manager.logEvent(normal(2));
    await vi.advanceTimersByTimeAsync(30_000);
    await vi.waitFor(() => expect(p.client.sent).toHaveLength(1));
  });

  it("a tick during a running pass does nothing", async () => {
    const p = await buildPipeline();
    await p.manager.initialise();
    await p.manager.logEvent(normal(1));
    // The promise executor runs at once, so open is assigned before it is called; the compiler
    // cannot see that, hence the "!".
    let open!: () => void;
    p.client.gate = new Promise((r) => {
      open = r;
    });
    const pass = p.manager.syncNow();
    // The first pass still hangs at the gate when the 30 s tick arrives. A second pass started by
    // that tick could send the same event again, so one recorded send is the proof.
    await vi.advanceTimersByTimeAsync(30_000);
    open();
    await pass;
    expect(p.client.sent).toHaveLength(1);
  });
});

describe("AnalyticsManagerV2 with two accounts on one device", () => {
  const DAY = 24 * 60 * 60 * 1000;
  const report = (who: string) => new AnyEvent("user_report", EventType.NORMAL, { reportUserId: who });
  // Gives "account:event" in sending order, with "-" for a request without an account, so one list
  // shows both who sent and what.
  const sentBy = (p: Awaited<ReturnType<typeof buildPipeline>>) =>
    p.client.sent.flatMap((b) => b.body.events.map((e) => `${b.account ?? "-"}:${String(e.name)}`));

  it("keeps A's unsent rows through A's sign-out, holds them while B is signed in, sends them when A is back", async () => {
    const p = await buildPipeline();
    await p.manager.initialise();
    // The pipeline starts signed in as account-A, so both rows belong to A.
    await logAll(p.manager, [report("u1"), normal(1)]);
    // A signs out while the network is down: the 5 s flush sends nothing.
    p.client.fail = true;
    // The argument limits the flush in milliseconds; 50 keeps the test short.
    await p.manager.endSession(50);
    p.client.fail = false;
    // Failures from the sign-out flush must not count towards the limit of six, or the later
    // passes could send nothing for that reason alone.
    p.manager.failureCount = 0;
    p.auth.account = null;
    expect(await countRows(p.db)).toBe(2);

    p.auth.account = "account-B";
    await p.manager.logEvent(normal(2));
    await p.manager.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2"]);

    // Nor after a restart while B is still signed in.
    const next = p.restart();
    // The new manager knows A's rows only from the table, so the account has to be stored with
    // each row for them to be held back here.
    await next.initialise();
    await next.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2"]);
    expect(await countRows(p.db)).toBe(2);

    p.auth.account = null;
    // With nobody signed in, A's rows do not go out on the no-sign-up path either; they wait for
    // A.
    await next.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2"]);

    p.auth.account = "account-A";
    await next.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2", "account-A:user_report", "account-A:e1"]);
    expect(p.client.sent.at(-1)?.url).toBe(`${TEST_PATHS.eventService}send-events`);
    expect(await countRows(p.db)).toBe(0);
  });

  it("sends events logged while nobody was signed in, like rows stored before accounts were kept", async () => {
    const p = await buildPipeline();
    p.auth.account = null;
    await p.manager.logEvent(normal(1));
    // The insert names no accountId, so the column stays null. Such a row belongs to nobody and
    // goes out with whichever account is signed in, here B.
    await p.db.run(
      "INSERT INTO events (eventName, syncState, recordTime, eventType) VALUES ('old', 0, 1, 'NORMAL')",
    );
    const next = p.restart();
    p.auth.account = "account-B";
    await next.initialise();
    await next.syncNow();
    expect(sentBy(p).sort()).toEqual(["account-B:e1", "account-B:old"]);
  });

  it("an event that happened earlier keeps its time and the account signed in then, whoever is signed in now", async () => {
    const p = await buildPipeline({ clock: () => 5 * DAY });
    // At offset 0 the corrected present is Date.now() while the device clock says day 5, so the
    // correction is Date.now() - 5 * DAY. Added to the event's day 4 it gives the expected
    // ntpRecordTime, with one second allowed for running time.
    p.ntp.offset = 0;
    p.auth.account = "account-B";
    await p.manager.initialise();
    await p.manager.logEvent(normal(1), { recordTime: 4 * DAY, accountId: "account-A" });
    // An explicit null is stored as null and not replaced by account-B, which is why e2 may leave
    // in the next pass while e1 waits for A.
    await p.manager.logEvent(normal(2), { recordTime: 4 * DAY, accountId: null });
    const rows = await p.db.query<{
      eventName: string;
      recordTime: number;
      ntpRecordTime: number;
      accountId: string | null;
    }>("SELECT eventName, recordTime, ntpRecordTime, accountId FROM events ORDER BY eventName");
    expect(rows.map((r) => [r.eventName, r.recordTime, r.accountId])).toEqual([
      ["e1", 4 * DAY, "account-A"],
      ["e2", 4 * DAY, null],
    ]);
    // The clock correction known now is applied to the earlier time, not the time of logging.
    expect(Math.abs((rows[0]?.ntpRecordTime ?? 0) - (Date.now() - 5 * DAY + 4 * DAY))).toBeLessThan(1_000);

    await p.manager.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2"]);
    p.auth.account = "account-A";
    await p.manager.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e2", "account-A:e1"]);
  });

  it("stops a pass whose session changes halfway: the rest waits for its account", async () => {
    // One event per batch turns three events into three sends, which leaves room for the account
    // to change between them.
    const p = await buildPipeline({ batchSize: 1 });
    await logAll(p.manager, [normal(1), normal(2), normal(3)]);
    let open!: () => void;
    p.client.gate = new Promise((r) => {
      open = r;
    });
    const pass = p.manager.syncNow();
    // Lets the pass reach the gate with its first batch before the account changes; that batch
    // still counts as A's.
    await settle();
    p.auth.account = "account-B";
    open();
    await pass;
    expect(p.client.sent.map((b) => b.account)).toEqual(["account-A"]);
    // Stopping because the account changed is not a failed send, so it does not bring the manager
    // closer to its limit.
    expect(p.manager.failureCount).toBe(0);
    expect(await countRows(p.db)).toBe(2);
    p.client.gate = undefined;
    p.auth.account = "account-A";
    await p.manager.syncNow();
    expect(sentBy(p)).toHaveLength(3);
  });

  it("drops rows that waited more than 30 days for their account, and only those", async () => {
    // The clock reads this variable on each call, so raising it moves time. e1 is logged on day
    // 100 and e2 on day 120; when B syncs on day 131 they are 31 and 11 days old, so only e1
    // passes the 30-day limit.
    let now = 100 * DAY;
    const p = await buildPipeline({ clock: () => now });
    await p.manager.logEvent(normal(1));
    now += 20 * DAY;
    await p.manager.logEvent(normal(2));
    p.auth.account = "account-B";
    now += 11 * DAY;
    await p.manager.logEvent(normal(3));
    await p.manager.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e3"]);
    const left = await p.db.query<{ eventName: string }>("SELECT eventName FROM events");
    // e2 is still held for A and goes out once A is back, so the age limit drops single rows and
    // not everything of a waiting account.
    expect(left).toEqual([{ eventName: "e2" }]);
    p.auth.account = "account-A";
    await p.manager.syncNow();
    expect(sentBy(p)).toEqual(["account-B:e3", "account-A:e2"]);
  });

  it("sends the old account's events under its token at sign-out", async () => {
    const p = await buildPipeline();
    await logAll(p.manager, range(3).map(normal));
    // endSession sends the queue itself, with no syncNow before it, and it has to run while the
    // old account is still signed in.
    await p.manager.endSession();
    expect(p.client.sizes()).toEqual([3]);
    expect(p.client.sent[0]).toMatchObject({
      url: `${TEST_PATHS.eventService}send-events`,
      account: "account-A",
    });
  });

  it("a flush that times out leaves the stuck batch's rows for the same account", async () => {
    vi.useFakeTimers();
    // This group has no afterEach, so the finally block restores real timers even when an
    // expectation fails.
    try {
      const p = await buildPipeline();
      await p.manager.logEvent(normal(1));
      let open!: () => void;
      p.client.gate = new Promise((r) => {
        open = r;
      });
      p.client.fail = true;
      // Must not be awaited here: the time limit runs on the fake clock, which moves only with the
      // advance below, and the send is stuck at the gate.
      const ending = p.manager.endSession(1_000);
      await vi.advanceTimersByTimeAsync(1_000);
      await ending;
      p.auth.account = "account-B";
      // The stuck send is released after B has signed in and then fails. Its row must keep
      // account-A, so B's pass sends nothing and the one row remains.
      open();
      await settle();
      expect(p.manager.syncing).toBe(false);
      p.client.fail = false;
      p.client.gate = undefined;
      p.manager.failureCount = 0;
      await p.manager.syncNow();
      expect(p.client.sent).toHaveLength(0);
      expect(await countRows(p.db)).toBe(1);
    } finally {
      vi.useRealTimers();
    }
  });
});
