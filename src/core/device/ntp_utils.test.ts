/*
 * Checks how NTPUtils shares, caches and retries its time query, and the Lock that makes callers
 * queue. setup joins a fake time source to a local clock moved by hand; ntp.gate holds a query
 * open and ntp.failWith makes it fail. The expected times are that local clock plus the offset,
 * and ntp.queries shows how often the source was asked.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Lock } from "../../lib/lock";
import { createNtpFake } from "../../platform/ntp/fake";
import { NTP_QUERY_TIMEOUT_MS, NTP_RETRY_AFTER_MS, NTPUtils } from "./ntp_utils";

function setup(offsetMs = 1500) {
  const ntp = createNtpFake(offsetMs);
  let local = 1_000_000;
  const clock = {
    advance: (ms: number) => {
      local += ms;
    },
  };
  const utils = new NTPUtils(
    new Lock(),
    () => ntp,
    () => local,
  );
  return { ntp, utils, clock, local: () => local };
}

describe("NTPUtils", () => {
  afterEach(() => vi.useRealTimers());

  it("sends one query for callers that ask together, then adds the offset without asking", async () => {
    const { ntp, utils, clock, local } = setup(1500);
    let open!: () => void;
    // The promise executor runs synchronously, so open is set before it is called below. The
    // closed gate keeps the first query pending while the second caller queues at the lock.
    ntp.gate = new Promise<void>((r) => (open = r));
    const both = Promise.all([utils.now(), utils.now()]);
    open();
    expect(await both).toEqual([local() + 1500, local() + 1500]);
    expect(ntp.queries).toEqual([1_000_000]);

    clock.advance(10_000);
    // 1_000_000 + 10_000 on the local clock, plus the held offset of 1500.
    expect(await utils.now()).toBe(1_011_500);
    await utils.initialise();
    expect(ntp.queries).toHaveLength(1);
  });

  it("knownNow gives the corrected time only once an offset is held, and never asks", async () => {
    const { ntp, utils, local } = setup(1500);
    expect(utils.knownNow()).toBeUndefined();
    expect(ntp.queries).toEqual([]);
    await utils.initialise();
    expect(utils.knownNow()).toBe(local() + 1500);
  });

  it("answers undefined at once for a while after a failed query, then asks again", async () => {
    const { ntp, utils, clock, local } = setup(-200);
    ntp.failWith = new Error("network unreachable");
    expect(await utils.now()).toBeUndefined();
    ntp.failWith = undefined;
    // Offline, events must not each wait out a query before they are stored.
    expect(await utils.now()).toBeUndefined();
    expect(ntp.queries).toHaveLength(1);
    // The wait ends exactly at the limit: 60_000 ms since the failure is no longer less than
    // NTP_RETRY_AFTER_MS, so the next call asks again.
    clock.advance(NTP_RETRY_AFTER_MS);
    expect(await utils.now()).toBe(local() - 200);
    expect(ntp.queries).toHaveLength(2);
  });

  it("sends one query for callers waiting together behind a failed one", async () => {
    const { ntp, utils } = setup();
    ntp.failWith = new Error("timeout");
    // The second and third bodies run after the first has recorded its failure and return early,
    // as no time has passed on the local clock. None rejects, because initialise swallows the
    // error.
    await Promise.all([utils.initialise(), utils.initialise(), utils.initialise()]);
    expect(ntp.queries).toHaveLength(1);
  });

  it("gives up on a time source that does not answer, and releases the lock", async () => {
    vi.useFakeTimers();
    const { ntp, utils, clock } = setup();
    ntp.gate = new Promise<void>(() => {});
    const first = utils.now();
    // Fake timers drive the query timeout, while the local clock stands still until clock.advance;
    // the two must be moved separately.
    await vi.advanceTimersByTimeAsync(NTP_QUERY_TIMEOUT_MS);
    await expect(first).resolves.toBeUndefined();
    ntp.gate = undefined;
    clock.advance(NTP_RETRY_AFTER_MS);
    await expect(utils.now()).resolves.toBeDefined();
  });
});

describe("Lock", () => {
  it("runs one body at a time in order, and a failing body releases it", async () => {
    const lock = new Lock();
    const order: string[] = [];
    const a = lock.synchronized(async () => {
      order.push("a start");
      // Gives b a chance to run in between; without the lock its entry would land before "a end".
      await Promise.resolve();
      order.push("a end");
      throw new Error("a failed");
    });
    const b = lock.synchronized(() => {
      order.push("b");
      return 2;
    });
    await expect(a).rejects.toThrow("a failed");
    await expect(b).resolves.toBe(2);
    expect(order).toEqual(["a start", "a end", "b"]);
    expect(lock.locked).toBe(false);
  });
});
