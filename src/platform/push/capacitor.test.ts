/*
 * Checks that the push adapter's listener handling leaves no promise rejection unhandled, neither
 * when adding a listener fails nor when removing one does. The plugin is reduced to a single
 * `addListener` mock, whose recorded calls also let a test play the native side.
 */
import { describe, expect, it, vi } from "vitest";

const addListener = vi.fn();
vi.mock("@capacitor-firebase/messaging", () => ({ FirebaseMessaging: { addListener } }));

const { capacitorPush } = await import("./capacitor");

/**
 * Collects the rejections nobody handled while `work` ran.
 */
async function rejectionsDuring(work: () => Promise<void>): Promise<unknown[]> {
  const rejections: unknown[] = [];
  const onRejection = (e: unknown) => rejections.push(e);
  process.on("unhandledRejection", onRejection);
  try {
    await work();
    // Node reports an unhandled rejection only after pending microtasks have run, so the collector
    // must stay attached a little longer.
    await new Promise((r) => setTimeout(r, 10));
  } finally {
    process.off("unhandledRejection", onRejection);
  }
  return rejections;
}

describe("capacitorPush listeners", () => {
  it("a plugin that cannot listen leaves no rejected promise, and the next listener asks again", async () => {
    addListener.mockRejectedValueOnce(new Error("not implemented"));
    const rejections = await rejectionsDuring(async () => {
      capacitorPush.setBackgroundMessageHandler(async () => undefined);
    });
    expect(rejections).toEqual([]);

    const remove = vi.fn(async () => undefined);
    addListener.mockResolvedValueOnce({ remove });
    const got: unknown[] = [];
    await capacitorPush.onForegroundMessage((m) => got.push(m));
    expect(addListener).toHaveBeenCalledTimes(2);
    // Index 1 is the second registration, after the failed one, and its second argument is the
    // adapter's callback. The mock's calls are not cleared, so this test must register first.
    const deliver = addListener.mock.calls[1]?.[1] as (e: { notification: unknown }) => void;
    deliver({ notification: { id: "m1", data: { content: "{}" } } });
    expect(got).toEqual([{ messageId: "m1", data: { content: "{}" } }]);
  });

  it("a token listener whose removal fails leaves no rejected promise", async () => {
    addListener.mockResolvedValueOnce({ remove: () => Promise.reject(new Error("gone")) });
    const rejections = await rejectionsDuring(async () => {
      const stop = await capacitorPush.onTokenRefresh(() => undefined);
      // `stop` returns before the removal has failed, so the rejection could only surface later.
      stop();
    });
    expect(rejections).toEqual([]);
  });
});
