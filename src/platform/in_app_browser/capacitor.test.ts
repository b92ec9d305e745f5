/*
 * Checks how `onClosed` copes with a plugin that registers listeners asynchronously, both when
 * registration fails and when it finishes late.
 */
import { describe, expect, it, vi } from "vitest";

const addListener = vi.fn();
vi.mock("@capacitor/browser", () => ({ Browser: { addListener, open: vi.fn(), close: vi.fn() } }));

const { capacitorInAppBrowser } = await import("./capacitor");

describe("capacitorInAppBrowser.onClosed", () => {
  it("swallows a plugin that cannot listen instead of leaving a rejected promise", async () => {
    addListener.mockRejectedValueOnce(new Error("not implemented on web"));
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on("unhandledRejection", onRejection);
    const stop = capacitorInAppBrowser.onClosed(() => undefined);
    // Gives the import and the failed registration time to run, since Node reports an unhandled
    // rejection only after pending promise callbacks.
    await new Promise((r) => setTimeout(r, 10));
    stop();
    process.off("unhandledRejection", onRejection);
    expect(rejections).toEqual([]);
  });

  it("removes a listener that arrives after the page already stopped listening", async () => {
    const remove = vi.fn(async () => undefined);
    addListener.mockResolvedValueOnce({ remove });
    const stop = capacitorInAppBrowser.onClosed(() => undefined);
    // Stops before the plugin's import has resolved, so no handle exists yet and the adapter must
    // remove it on arrival.
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
