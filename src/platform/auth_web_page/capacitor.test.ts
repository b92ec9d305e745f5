/*
 * Checks the in-app browser page against a mocked plugin. The mocks capture the callbacks the page
 * registers, so a test can play the plugin's requests and events by hand, and log each handle that
 * is removed. The listeners, removed names and call counts are shared by both tests, so the second
 * resets what it counts.
 */
import { describe, expect, it, vi } from "vitest";

type Listener = (event: { url: string }) => void;
const listeners = new Map<string, Listener>();
const removed: string[] = [];
let proxy: ((request: { url: string }) => unknown) | undefined;
const handle = (name: string) => ({
  remove: vi.fn(async () => {
    removed.push(name);
  }),
});
const InAppBrowser = {
  addListener: vi.fn(async (name: string, l: Listener) => {
    // Keyed by event name, so opening a second page replaces the first one's listeners.
    listeners.set(name, l);
    return handle(name);
  }),
  openWebView: vi.fn(async () => ({ id: "1" })),
  close: vi.fn(async () => undefined),
};
vi.mock("@capgo/inappbrowser", () => ({
  InAppBrowser,
  addProxyHandler: vi.fn(async (cb: (request: { url: string }) => unknown) => {
    proxy = cb;
    return handle("proxy");
  }),
}));

/**
 * Loaded after the mocks' objects exist, since the mock factory reads InAppBrowser.
 */
const { capacitorAuthWebPage } = await import("./capacitor");

describe("capacitorAuthWebPage", () => {
  it("hands each main-frame request to the app: an allowed one goes on, a refused one is cancelled", async () => {
    const decide = vi.fn((url: string): "allow" | "refuse" =>
      url.startsWith("https://ok.example/") ? "allow" : "refuse",
    );
    const onClosed = vi.fn();
    const session = await capacitorAuthWebPage.open("https://ok.example/start", { decide, onClosed });
    expect(InAppBrowser.openWebView).toHaveBeenCalledWith(
      expect.objectContaining({
        url: "https://ok.example/start",
        outboundProxyRules: [{ mainFrameOnly: true, action: "delegateToJs" }],
      }),
    );
    // Null lets the request go on; the cancel object stops it.
    expect(proxy?.({ url: "https://ok.example/next" })).toBeNull();
    expect(proxy?.({ url: "https://site.example/?code=x" })).toEqual({ cancel: true });
    listeners.get("urlChangeEvent")?.({ url: "https://site.example/?code=y" });
    expect(decide).toHaveBeenLastCalledWith("https://site.example/?code=y");

    await session.close();
    expect(InAppBrowser.close).toHaveBeenCalledOnce();
    // Sorted because the order of removal does not matter; one handle each for the proxy and the
    // two listeners.
    expect(removed.sort()).toEqual(["closeEvent", "proxy", "urlChangeEvent"]);
    // Closed by the app: the person did not close it, and later events are not passed on.
    listeners.get("closeEvent")?.({ url: "" });
    expect(onClosed).not.toHaveBeenCalled();
  });

  it("reports the person closing the page once and stops listening", async () => {
    removed.length = 0;
    const onClosed = vi.fn();
    const session = await capacitorAuthWebPage.open("https://ok.example/", {
      decide: () => "allow",
      onClosed,
    });
    listeners.get("closeEvent")?.({ url: "" });
    // The first event already released the page, so this one is ignored.
    listeners.get("closeEvent")?.({ url: "" });
    expect(onClosed).toHaveBeenCalledOnce();
    expect(removed).toHaveLength(3);
    InAppBrowser.close.mockClear();
    await session.close();
    // The page is already gone, so close does not call the plugin.
    expect(InAppBrowser.close).not.toHaveBeenCalled();
  });
});
