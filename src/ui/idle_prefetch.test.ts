/*
 * Drives the prefetch by hand: frames, idle periods, the first screen and the online flag are
 * injected, so each test decides when a step may go on. A start queues a frame; running it waits
 * for the first-screen promise, which then queues an idle period, and each idle period runs one
 * step that fetches one load or finishes. These hand-overs pass through promises, so the tests
 * call settle() before they look at the queues or the log.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../test/async";
import { idlePrefetch } from "./idle_prefetch";

/** Frames and idle periods that come only when the test says so. */
function scene(options: { online?: boolean } = {}) {
  const frames: (() => void)[] = [];
  const idles: (() => void)[] = [];
  const shown = deferred<void>();
  const log: string[] = [];
  const online = { value: options.online ?? true };
  const load = (name: string, fail = false) =>
    vi.fn(async () => {
      log.push(name);
      if (fail) throw new Error(`${name} failed`);
    });
  const take = (queue: (() => void)[]) => {
    // Takes the oldest waiting callback. An empty queue throws, so a test that expects a step
    // which was never asked for fails here.
    const run = queue.shift();
    if (!run) throw new Error("nothing waits");
    run();
  };
  return {
    log,
    load,
    online,
    shown,
    pending: () => ({ frames: frames.length, idles: idles.length }),
    frame: () => take(frames),
    // Settling after the callback lets the load's promise finish and the next idle period be
    // queued before the test goes on.
    idle: async () => {
      take(idles);
      await settle();
    },
    make: (loads: (() => Promise<unknown>)[], onDone = vi.fn()) => ({
      onDone,
      prefetch: idlePrefetch({
        loads,
        onDone,
        firstScreenShown: () => shown.promise,
        online: () => online.value,
        afterFrame: (run) => {
          frames.push(run);
          // Valid only while `run` still waits: once it is taken, indexOf gives -1 and splice
          // would remove the last entry instead. The prefetch drops its cancel as soon as a step
          // begins, which keeps to this.
          return () => frames.splice(frames.indexOf(run), 1);
        },
        idle: (run) => {
          idles.push(run);
          return () => idles.splice(idles.indexOf(run), 1);
        },
      }),
    }),
  };
}

describe("idlePrefetch", () => {
  it("fetches nothing before the caller's frame, the first screen and an idle period; then each in an idle period of its own, once", async () => {
    const s = scene();
    const [a, b] = [s.load("a"), s.load("b")];
    const { prefetch, onDone } = s.make([a, b]);

    prefetch.start();
    await settle();
    expect(s.pending()).toEqual({ frames: 1, idles: 0 });
    s.frame();
    await settle();
    // The frame is drawn but the first screen is not on display yet.
    expect(s.pending()).toEqual({ frames: 0, idles: 0 });
    s.shown.resolve();
    await settle();
    expect(s.log).toEqual([]);

    await s.idle();
    expect(s.log).toEqual(["a"]);
    await s.idle();
    expect(s.log).toEqual(["a", "b"]);
    // Two loads need three idle periods: after the second load settles, one more step finds
    // nothing at index 2 and calls onDone.
    expect(onDone).not.toHaveBeenCalled();
    await s.idle();
    expect(onDone).toHaveBeenCalledTimes(1);

    // Once per document: a shell shown again fetches nothing more.
    prefetch.start();
    // The index has reached the number of loads, 2, so start() returns before asking for a frame.
    expect(s.pending()).toEqual({ frames: 0, idles: 0 });
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
  });

  it("a second start while one runs adds nothing; a cancel leaves what has not begun to the next start", async () => {
    const s = scene();
    s.shown.resolve();
    const slow = deferred<void>();
    const a = vi.fn(() => slow.promise);
    const b = s.load("b");
    const { prefetch, onDone } = s.make([a, b]);

    const cancel = prefetch.start();
    prefetch.start();
    // The first start holds the running flag until it finishes, is cancelled or finds itself
    // offline, so the second queues no frame.
    expect(s.pending().frames).toBe(1);
    s.frame();
    await settle();
    await s.idle();
    expect(a).toHaveBeenCalledTimes(1);
    // Unmounted while the first fetch is on its way: the next one does not start by itself.
    cancel();
    // No step is queued at the cancel, so nothing leaves a queue; the fetch runs on, and its
    // settling sees the cancelled run and asks for no idle period.
    slow.resolve();
    await settle();
    expect(s.pending()).toEqual({ frames: 0, idles: 0 });
    expect(b).not.toHaveBeenCalled();

    // The index moved to 1 before the first load began, so this run goes on from the second: one
    // idle period fetches it, the next reports the end.
    prefetch.start();
    s.frame();
    await settle();
    await s.idle();
    await s.idle();
    expect(a).toHaveBeenCalledTimes(1);
    expect(b).toHaveBeenCalledTimes(1);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("cancelled before its frame, it fetches nothing", async () => {
    const s = scene();
    s.shown.resolve();
    const a = s.load("a");
    const { prefetch } = s.make([a]);
    // The returned cancel is called at once, which takes the waiting frame out of the queue.
    prefetch.start()();
    expect(s.pending()).toEqual({ frames: 0, idles: 0 });
    await settle();
    expect(a).not.toHaveBeenCalled();
  });

  it("a failed fetch is left to the tap and the next one still runs", async () => {
    const s = scene();
    s.shown.resolve();
    const { prefetch, onDone } = s.make([s.load("a", true), s.load("b")]);
    prefetch.start();
    s.frame();
    await settle();
    await s.idle();
    await s.idle();
    // The rejection is caught and logged, then the chain goes on as after a success, so this third
    // idle period still reaches onDone.
    await s.idle();
    expect(s.log).toEqual(["a", "b"]);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it("offline, it waits for a later start instead of fetching", async () => {
    const s = scene({ online: false });
    s.shown.resolve();
    const a = s.load("a");
    const { prefetch } = s.make([a]);
    prefetch.start();
    s.frame();
    await settle();
    // The online check sits inside the step, so the frame and the idle period are used up even
    // offline. The run ends with the index still at 0, and the later start tries the same load.
    await s.idle();
    expect(a).not.toHaveBeenCalled();

    s.online.value = true;
    prefetch.start();
    s.frame();
    await settle();
    await s.idle();
    expect(a).toHaveBeenCalledTimes(1);
  });
});
