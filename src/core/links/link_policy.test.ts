/*
 * Checks where a link may lead: to a page inside the app, to another app through the launcher, or
 * nowhere. A mocked router records in-app navigation and a fake launcher records what is opened
 * outside, so each case can check both sides. The cases also set the two entry points apart:
 * openLink resolves even when something fails, while launchOutside rejects with an error the
 * caller can show or handle.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { createLauncherFake } from "../../platform/launcher/fake";
import { LauncherPort } from "../../platform/launcher/port";
import { getIt } from "../di/registry";
import { launchOutside, linkTarget, openLink, UnsafeLinkError } from "./link_policy";

let launcher: ReturnType<typeof createLauncherFake>;
/**
 * Resolves to true by default and records the path and the source it was called with.
 */
const router = { navigateSafely: vi.fn(async (_path: string, _source: string) => true) };

// The launcher is new for each test, while the router mock is shared. Clearing it drops the
// recorded calls but keeps its implementation, so "not called" checks see the current test alone.
beforeEach(() => {
  launcher = createLauncherFake();
  getIt.registerSingleton(LauncherPort, launcher);
  router.navigateSafely.mockClear();
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

describe("openLink", () => {
  // Each row gives the case name, the link, the in-app path or undefined, and the list of links
  // opened outside. Rows with undefined and an empty list are refused altogether. The short link
  // goes outside although its host lies under the own site, and "//evil.example/x" is refused
  // although it starts with a slash like an in-app path.
  it.each([
    ["an in-app path", "/post/1?x=2", "/post/1?x=2", []],
    ["the own site with www and a path", "https://www.plaza.example/challenge/7", "/challenge/7", []],
    ["the own site with a query", "https://plaza.example/challenge/7?tab=2", "/challenge/7?tab=2", []],
    ["another host under the own site", "https://shop.plaza.example/post/3", "/post/3", []],
    ["a short link", "https://go.plaza.example/abc", undefined, ["https://go.plaza.example/abc"]],
    ["another site", "https://shop.example/x", undefined, ["https://shop.example/x"]],
    ["a plain http site", "http://shop.example/x", undefined, ["http://shop.example/x"]],
    ["a mail link", "mailto:a@b.example", undefined, ["mailto:a@b.example"]],
    ["a phone link", "tel:+100", undefined, ["tel:+100"]],
    ["a script link", "javascript:alert(1)", undefined, []],
    ["a host-relative link", "//evil.example/x", undefined, []],
    ["an intent link", "intent://x#Intent;end", undefined, []],
    ["a file link", "file:///etc/passwd", undefined, []],
    ["a data link", "data:text/html,<script>1</script>", undefined, []],
    ["no scheme", "shop.example/x", undefined, []],
    ["nothing", "  ", undefined, []],
  ])("%s", async (_case, link, inApp, outside) => {
    await openLink(router, link, "component");
    if (inApp === undefined) expect(router.navigateSafely).not.toHaveBeenCalled();
    else expect(router.navigateSafely).toHaveBeenCalledWith(inApp, "component");
    // Compared in every row, so an in-app link that was also opened outside would fail.
    expect(launcher.opened).toEqual(outside);
  });

  it("never throws: no link, a router that fails, a launcher that cannot open", async () => {
    await openLink(router, undefined);
    await openLink(router, null);
    expect(router.navigateSafely).not.toHaveBeenCalled();
    // Fails just the next navigation; later calls resolve again.
    router.navigateSafely.mockRejectedValueOnce(new Error("no route"));
    await expect(openLink(router, "https://plaza.example/nowhere")).resolves.toBeUndefined();
    // The scheme is an accepted one, so here the failure comes from the launcher and not from the
    // link check.
    launcher.canOpen = () => false;
    await expect(openLink(router, "tel:123")).resolves.toBeUndefined();
  });

  // The scheme is matched without regard to case, yet the url is kept as written: "MAILTO:" is
  // still a mail link. The sms link is refused because its scheme is not among the accepted ones.
  it("names the app a link goes to", () => {
    expect(["https://a.example", "MAILTO:a@b.example", "tel:1", "sms:1"].map((l) => linkTarget(l))).toEqual([
      { kind: "outside", url: "https://a.example", app: "browser" },
      { kind: "outside", url: "MAILTO:a@b.example", app: "mail" },
      { kind: "outside", url: "tel:1", app: "phone" },
      { kind: "refused" },
    ]);
  });
});

describe("launchOutside", () => {
  // Covers schemes that are not accepted, one of them also in mixed case, and texts without any
  // scheme, including the empty one.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "file:///data/data/app/shared_prefs.xml",
    "intent://scan/#Intent;scheme=zxing;end",
    "content://contacts/people/1",
    "www.example.com",
    "",
  ])("refuses %s with a clear error and opens nothing", async (url) => {
    // Both checks look at this one promise, so the link is tried only once.
    const attempt = launchOutside(url);
    await expect(attempt).rejects.toBeInstanceOf(UnsafeLinkError);
    await expect(attempt).rejects.toThrow(/only web, mail and phone links/);
    expect(launcher.opened).toEqual([]);
  });

  it("fails with Could not launch when nothing can open the link", async () => {
    launcher.canOpen = () => false;
    // The scheme passes the check, so this is a plain error that names the link.
    await expect(launchOutside("tel:123")).rejects.toThrow("Could not launch tel:123");
  });
});
