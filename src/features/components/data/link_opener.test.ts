/*
 * Checks where a link ends up: with the app's router, with the launcher, or nowhere. The cases
 * call openComponentLink with a mocked router and a launcher fake registered for LauncherPort,
 * then look at both, so a link sent to the wrong side fails.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { createLauncherFake } from "../../../platform/launcher/fake";
import { LauncherPort } from "../../../platform/launcher/port";
import { openComponentLink } from "./link_opener";

describe("openComponentLink", () => {
  let launcher: ReturnType<typeof createLauncherFake>;
  const router = { navigateSafely: vi.fn(async () => true) };

  // The router mock is shared by the whole suite, so its calls are cleared here; otherwise the
  // not-called checks would see calls from earlier cases. The launcher is made anew, so each test
  // reads its own list of opened links.
  beforeEach(() => {
    launcher = createLauncherFake();
    getIt.registerSingleton(LauncherPort, launcher);
    router.navigateSafely.mockClear();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  it.each([
    ["an in-app path", "/post/1?x=2", "/post/1?x=2", []],
    ["a link of the own site", "https://www.plaza.example/challenge/7", "/challenge/7", []],
    ["a short link", "https://go.plaza.example/abc", undefined, ["https://go.plaza.example/abc"]],
    ["another site", "https://shop.example/x", undefined, ["https://shop.example/x"]],
    ["a script link", "javascript:alert(1)", undefined, []],
    ["a host-relative link", "//evil.example/x", undefined, []],
    ["an intent link", "intent://x#Intent;end", undefined, []],
  ])("%s", async (_case, link, inApp, outside) => {
    await openComponentLink(router, link);
    if (inApp === undefined) expect(router.navigateSafely).not.toHaveBeenCalled();
    else expect(router.navigateSafely).toHaveBeenCalledWith(inApp, expect.any(String));
    expect(launcher.opened).toEqual(outside);
  });

  it("does nothing without a link", async () => {
    await openComponentLink(router, undefined);
    await openComponentLink(router, "");
    expect(router.navigateSafely).not.toHaveBeenCalled();
    expect(launcher.opened).toEqual([]);
  });
});
