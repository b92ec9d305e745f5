import { describe, expect, it, vi } from "vitest";
import { createInAppBrowserFake } from "./fake";
import type { InAppBrowserPort } from "./port";
import { webInAppBrowser } from "./web";

const browsers: { name: string; make: () => InAppBrowserPort }[] = [
  { name: "fake", make: () => createInAppBrowserFake() },
  { name: "web", make: () => webInAppBrowser },
];

describe.each(browsers)("in-app browser ($name)", ({ make }) => {
  it("leaves the page to the screen's own frame: open and close resolve, no closed call follows an unsubscribe", async () => {
    const browser = make();
    expect(browser.mode).toBe("embedded");
    const closed = vi.fn();
    const stop = browser.onClosed(closed);
    await expect(browser.open("https://plaza.example/help")).resolves.toBeUndefined();
    // Unsubscribing must come before `close()`: the fake's `close` calls each listener still
    // registered, while the web adapter never calls one.
    stop();
    await expect(browser.close()).resolves.toBeUndefined();
    expect(closed).not.toHaveBeenCalled();
  });
});
