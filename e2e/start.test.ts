import { expect, openApp, test } from "./support/fixtures";

// Runs in the page before its scripts: what each painted frame shows at the screen's centre, from
// the first frame to the login screen.
const FRAME_SAMPLER = `(() => {
  const frames = [];
  window.__frames = frames;
  const painted = (el) => {
    for (let e = el; e; e = e.parentElement || (e.getRootNode && e.getRootNode().host) || null) {
      if (e.nodeType !== 1) continue;
      if (e.classList.contains("ion-page-invisible")) return false;
      const s = getComputedStyle(e);
      if (s.opacity === "0" || s.visibility === "hidden" || s.display === "none") return false;
    }
    return true;
  };
  const shows = () => {
    const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 2);
    if (!hit || !painted(hit)) return "blank";
    if (hit.closest('[data-testid="splash-logo"]')) return "logo";
    if (hit.closest('[data-testid="login-screen"]')) return "login";
    return "blank: " + hit.tagName.toLowerCase() + "." + String(hit.className);
  };
  const step = () => {
    const last = frames[frames.length - 1];
    const now = shows();
    if (!last || last.shows !== now) frames.push({ at: Math.round(performance.now()), shows: now });
    if (now !== "login") requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})();`;

test.describe("start-up", () => {
  test("from the entry's logo to the login screen every frame shows the logo or the login screen", async ({
    page,
    fake,
  }) => {
    // A slow phone's CPU: the hand-over takes many frames, each one sampled.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(FRAME_SAMPLER);
    await openApp(page, fake, "/");
    await expect(page.getByTestId("login-screen")).toBeVisible();
    await expect
      .poll(() =>
        page.evaluate(() => (window as unknown as { __frames: { shows: string }[] }).__frames.at(-1)?.shows),
      )
      .toBe("login");
    const frames = await page.evaluate(
      () => (window as unknown as { __frames: { shows: string }[] }).__frames,
    );
    const changes = frames.map((f) => f.shows);
    // Blank frames before the entry's first frame are the browser's own; after it, none.
    const fromLogo = changes.slice(changes.indexOf("logo"));
    expect(fromLogo, JSON.stringify(frames)).toEqual(["logo", "login"]);
  });

  test("the built app starts with no console errors and shows the splash logo", async ({
    page,
    fake,
    consoleErrors,
  }) => {
    await openApp(page, fake, "/");
    await expect(page.getByTestId("splash-logo")).toBeVisible();
    expect(consoleErrors).toEqual([]);
  });

  test("the fake API's request log is readable from the test", async ({ page, fake }) => {
    await openApp(page, fake, "/");
    const reply = await page.evaluate(() => fetch("/public/health").then((r) => r.json()));
    expect(reply).toEqual({ msg: "Success", data: { status: "up" } });
    expect(fake.requests("health", "GET")).toHaveLength(1);
    const viaHttp = await page.evaluate(() => fetch("/__fake/log").then((r) => r.json()));
    expect(viaHttp.some((r: { path: string }) => r.path === "/public/health")).toBe(true);
  });
});
