/*
 * Pins where a tapped content link ends up: in the app's router, in the outside launcher, or
 * nowhere. Each table row gives a link, the in-app path expected (undefined for none) and the
 * addresses the launcher should have opened, so both outcomes are checked for every link.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { createLauncherFake } from "../../../platform/launcher/fake";
import { LauncherPort } from "../../../platform/launcher/port";
import { PostNavUtils } from "./post_nav_utils";

describe("PostNavUtils.navigateUrl", () => {
  let launcher: ReturnType<typeof createLauncherFake>;
  const router = { navigateSafely: vi.fn(async () => true) };

  // A new launcher is registered and the router's recorded calls are cleared before each case,
  // since calls left over from one case would break the "not called" checks of the next.
  // `mockClear` keeps the resolved `true`.
  beforeEach(() => {
    launcher = createLauncherFake();
    getIt.registerSingleton(LauncherPort, launcher);
    router.navigateSafely.mockClear();
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
  });

  it.each([
    [
      "the own site with www and a challenge path",
      "https://www.plaza.example/challenge/7",
      "/challenge/7",
      [],
    ],
    ["the own site with a query", "https://plaza.example/challenge/7?tab=2", "/challenge/7?tab=2", []],
    ["another host under the own site", "https://shop.plaza.example/post/3", "/post/3", []],
    ["a short link", "https://go.plaza.example/abc", undefined, ["https://go.plaza.example/abc"]],
    ["another site", "https://shop.example/x", undefined, ["https://shop.example/x"]],
    ["a plain http site", "http://shop.example/x", undefined, ["http://shop.example/x"]],
    ["a script link", "javascript:alert(1)", undefined, []],
    ["a mail link", "mailto:a@b.example", undefined, []],
    ["a phone link", "tel:+100", undefined, []],
    ["an intent link", "intent://x#Intent;end", undefined, []],
    ["a file link", "file:///etc/passwd", undefined, []],
    ["no scheme", "shop.example/x", undefined, []],
  ])("%s", async (_case, link, inApp, outside) => {
    await PostNavUtils.navigateUrl(router, link);
    if (inApp === undefined) expect(router.navigateSafely).not.toHaveBeenCalled();
    else expect(router.navigateSafely).toHaveBeenCalledWith(inApp, "link");
    // Compared in in-app cases too: with an empty list expected, a link that was routed and also
    // launched fails.
    expect(launcher.opened).toEqual(outside);
  });

  it("does nothing without a link and never throws when nothing can open one", async () => {
    await PostNavUtils.navigateUrl(router, undefined);
    await PostNavUtils.navigateUrl(router, null);
    expect(router.navigateSafely).not.toHaveBeenCalled();
    // Rejects just the next call, standing for a route the router cannot open; the rejection must
    // not reach the caller.
    router.navigateSafely.mockRejectedValueOnce(new Error("no route"));
    await expect(PostNavUtils.navigateUrl(router, "https://plaza.example/nowhere")).resolves.toBeUndefined();
  });
});
