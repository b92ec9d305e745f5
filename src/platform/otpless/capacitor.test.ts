/*
 * Checks the bridge to the native login plugin, replaced here by one shared mock object: arguments
 * and redirects pass through unchanged, and stopping removes the native listener. Attaching is
 * asynchronous while `onResult` returns its stop function at once, so the last two tests cover a
 * stop that has to wait for the attachment or finds that it failed.
 */
import { describe, expect, it, vi } from "vitest";
import { settle } from "../../test/async";

const Otpless = { startOtpless: vi.fn(async () => undefined), addListener: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => Otpless }));

const { capacitorOtpless } = await import("./capacitor");

describe("capacitorOtpless", () => {
  it("opens the login page with the addresses unchanged", async () => {
    const args = {
      baseUrl: "https://login.plaza.example/",
      loginUrl: "https://login.plaza.example?redirectUri=otpless://plaza&state=ab",
    };
    await capacitorOtpless.startOtpless(args);
    expect(Otpless.startOtpless).toHaveBeenCalledWith(args);
  });

  it("hands each redirect to the listener with its state, and removes the listener on stop", async () => {
    const remove = vi.fn(async () => undefined);
    Otpless.addListener.mockResolvedValueOnce({ remove });
    const got: unknown[] = [];
    const stop = capacitorOtpless.onResult((r) => got.push(r));
    expect(Otpless.addListener).toHaveBeenLastCalledWith("otplessResult", expect.any(Function));
    // Takes the callback given to the plugin, so the test can play the native side and emit
    // redirects itself.
    const deliver = Otpless.addListener.mock.calls.at(-1)?.[1] as (r: unknown) => void;
    deliver({ waId: "919800000000", state: "ab" });
    deliver({ waId: "919800000001", state: "cd" });
    expect(got).toEqual([
      { waId: "919800000000", state: "ab" },
      { waId: "919800000001", state: "cd" },
    ]);
    stop();
    // `stop` returns before the removal, which runs only once the promise for the handle has
    // resolved.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it("a listener that cannot attach leaves no rejected promise behind its stop", async () => {
    // A plain function: a mock would mark the promise it returns as handled.
    const attach = Otpless.addListener;
    // Swapping the property works because `onResult` looks up `addListener` on this same object at
    // each call.
    Otpless.addListener = (() => Promise.reject(new Error("not implemented"))) as unknown as typeof attach;
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on("unhandledRejection", onRejection);
    try {
      const stop = capacitorOtpless.onResult(() => undefined);
      stop();
      // Node reports an unhandled rejection only after pending promise callbacks have run, so
      // checking straight after `stop` would pass too early.
      await settle();
    } finally {
      // The process and the mock object outlive this test, so both are restored even when it
      // throws.
      process.off("unhandledRejection", onRejection);
      Otpless.addListener = attach;
    }
    expect(rejections).toEqual([]);
  });
});
