/*
 * Tests the keep-awake port in two parts: a contract shared by the fake and the web adapter, then
 * browser-only behaviour around visibility and refused locks. The web adapter runs against
 * `drivenPage`, whose `held` count shows whether a lock is in force.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../test/async";
import { createKeepAwakeFake } from "./fake";
import type { KeepAwakePort } from "./port";
import { createWebKeepAwake, type WakeLockHost } from "./web";

/** A page whose wake lock and visibility a test drives. */
function drivenPage() {
  const page = {
    visible: true,
    refuse: false,
    held: 0,
    requests: 0,
    listeners: new Set<() => void>(),
    host: undefined as unknown as WakeLockHost,
    // Listeners run only when the page shows, as the real host does; hiding just drops the locks.
    setVisible(visible: boolean) {
      page.visible = visible;
      // The browser lets go of the lock when the page is hidden.
      if (!visible) page.held = 0;
      else for (const l of [...page.listeners]) l();
    },
  };
  page.host = {
    wakeLock: {
      async request() {
        page.requests++;
        if (page.refuse) throw new Error("NotAllowedError");
        page.held++;
        // Makes a second release of the same lock harmless, so `held` is lowered once per lock.
        let released = false;
        return {
          async release() {
            if (!released) page.held--;
            released = true;
          },
        };
      },
    },
    isVisible: () => page.visible,
    onVisible(listener) {
      page.listeners.add(listener);
      return () => page.listeners.delete(listener);
    },
  };
  return page;
}

/**
 * `awake` reads each adapter's own evidence: a flag in the fake, a held lock on the page for the
 * web.
 */
const ports: { name: string; make: () => { port: KeepAwakePort; awake: () => boolean } }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createKeepAwakeFake();
      return { port: fake, awake: () => fake.awake };
    },
  },
  {
    name: "web",
    make: () => {
      const page = drivenPage();
      return { port: createWebKeepAwake(page.host), awake: () => page.held > 0 };
    },
  },
];

describe.each(ports)("keep awake ($name)", ({ make }) => {
  it("keeps the screen on until sleep is allowed, once however often it is asked", async () => {
    const { port, awake } = make();
    await port.keepAwake();
    // The second call must not take another lock: `held` would reach 2, and the single release in
    // `allowSleep` would leave 1.
    await port.keepAwake();
    expect(awake()).toBe(true);
    await port.allowSleep();
    expect(awake()).toBe(false);
    await port.allowSleep();
    expect(awake()).toBe(false);
  });
});

describe("keep awake in the browser", () => {
  it("takes the lock again when the page shows again, and not after sleep is allowed", async () => {
    const page = drivenPage();
    const port = createWebKeepAwake(page.host);
    await port.keepAwake();
    page.setVisible(false);
    expect(page.held).toBe(0);
    page.setVisible(true);
    // The visibility listener starts the request without awaiting it, so the lock is counted only
    // after things settle.
    await settle();
    expect(page.held).toBe(1);
    await port.allowSleep();
    // `allowSleep` has unsubscribed, so hiding and showing the page again must request nothing.
    page.setVisible(false);
    page.setVisible(true);
    await settle();
    expect(page.held).toBe(0);
  });

  it("waits for the page to show when asked while hidden", async () => {
    const page = drivenPage();
    page.visible = false;
    const port = createWebKeepAwake(page.host);
    await port.keepAwake();
    // No request is made while hidden, yet the wish is remembered and met when the page shows.
    expect(page.requests).toBe(0);
    page.setVisible(true);
    await settle();
    expect(page.held).toBe(1);
  });

  // Refusal and a missing API both resolve, so callers need no error handling for an unsupported
  // browser.
  it("lets the screen sleep, without failing, where the lock is refused or missing", async () => {
    const page = drivenPage();
    page.refuse = true;
    await expect(createWebKeepAwake(page.host).keepAwake()).resolves.toBeUndefined();
    expect(page.held).toBe(0);
    const none = createWebKeepAwake({ ...page.host, wakeLock: undefined });
    await expect(none.keepAwake()).resolves.toBeUndefined();
    await expect(none.allowSleep()).resolves.toBeUndefined();
  });
});
