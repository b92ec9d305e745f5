/*
 * Drives the native SMS reader with a mocked plugin. The reader module holds the SmsRetriever
 * object below, so a method swapped on it later takes effect there too. The `listening` helper
 * starts one reader and returns the callback it gave the plugin, which lets a test fire events by
 * hand, stop the reader and look at what was cleaned up.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/async";

const SmsRetriever = {
  startListening: vi.fn(async () => undefined) as () => Promise<void>,
  stopListening: vi.fn(async () => undefined) as () => Promise<void>,
  addListener: vi.fn(),
};
vi.mock("@capacitor/core", () => ({ registerPlugin: () => SmsRetriever }));

/**
 * Imported only now because the module calls registerPlugin while it loads; a static import would
 * be hoisted and reach SmsRetriever before it is initialised.
 */
const { capacitorSmsReader } = await import("./capacitor");

function listening() {
  const remove = vi.fn(async () => undefined);
  // Must be queued before `listen`, which calls addListener at once and later removes through this
  // handle.
  SmsRetriever.addListener.mockResolvedValueOnce({ remove });
  const got: string[] = [];
  const stop = capacitorSmsReader.listen((m) => got.push(m));
  // The second argument of the latest addListener call is the callback this reader registered.
  const deliver = SmsRetriever.addListener.mock.calls.at(-1)?.[1] as (e: unknown) => void;
  return { got, stop, deliver, remove };
}

describe("capacitorSmsReader.listen", () => {
  // Clears the recorded calls, so the counts of one belong to a single test; the implementations
  // stay.
  beforeEach(() => vi.clearAllMocks());

  it("starts a retrieval and hands over each message text, ignoring malformed events", () => {
    const { got, deliver, stop } = listening();
    expect(SmsRetriever.addListener).toHaveBeenCalledWith("smsReceived", expect.any(Function));
    expect(SmsRetriever.startListening).toHaveBeenCalledTimes(1);
    deliver({ message: "<#> 123456 is your Plaza code abcdefghijk" });
    deliver({});
    deliver(null);
    deliver({ message: 42 });
    expect(got).toEqual(["<#> 123456 is your Plaza code abcdefghijk"]);
    stop();
  });

  it("after the stop no message arrives, the listener goes and the retrieval ends", async () => {
    const { got, deliver, stop, remove } = listening();
    stop();
    // The stop takes effect at once, so this is dropped even though the removal is still pending.
    deliver({ message: "late" });
    await settle();
    expect(got).toEqual([]);
    expect(remove).toHaveBeenCalledTimes(1);
    expect(SmsRetriever.stopListening).toHaveBeenCalledTimes(1);
  });

  it("a phone without the retriever leaves no rejected promise: the user types the code", async () => {
    // Plain functions: a mock would mark the promises it returns as handled.
    const start = SmsRetriever.startListening;
    const end = SmsRetriever.stopListening;
    SmsRetriever.startListening = () => Promise.reject(new Error("The SMS retriever could not start"));
    SmsRetriever.stopListening = () => Promise.reject(new Error("gone"));
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on("unhandledRejection", onRejection);
    try {
      const { stop } = listening();
      stop();
      // The rejections must surface while the handler is still attached, or a late one would go
      // unseen.
      await settle();
    } finally {
      process.off("unhandledRejection", onRejection);
      SmsRetriever.startListening = start;
      SmsRetriever.stopListening = end;
    }
    expect(rejections).toEqual([]);
  });
});
