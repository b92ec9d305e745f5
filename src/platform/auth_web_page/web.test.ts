/*
 * Runs the in-memory page and the browser build's page through one shared suite, then checks what
 * only the browser one adds: the consent page in the document and the redirect that its Allow
 * button plays. The app's side is a decide function that logs every address and refuses those on
 * SITE, so the tests read the outcome from seen, onClosed and the DOM.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAuthWebPageFake } from "./fake";
import type { NavigationDecision } from "./port";
import { allowedRedirect, createWebAuthWebPage, DEMO_AUTHORISATION_CODE } from "./web";

const SITE = "https://plaza.example/";
/**
 * The redirect address is encoded so that it survives as one query value; state s-1 has to come
 * back in the redirect.
 */
const AUTHORISE = `https://api.instagram.com/oauth/authorize?client_id=1&redirect_uri=${encodeURIComponent(SITE)}&scope=user_profile,user_media&response_type=code&state=s-1`;

/** The app's side of the page: it lets Instagram load and refuses (and reads) the redirect. */
function app() {
  const seen: string[] = [];
  const options = {
    decide: vi.fn((url: string): NavigationDecision => {
      seen.push(url);
      return url.startsWith(SITE) ? "refuse" : "allow";
    }),
    onClosed: vi.fn(),
  };
  return { seen, options };
}

const consent = () => document.querySelector<HTMLElement>('[data-testid="authorisation-consent"]');
/**
 * Matches by text or by label, since the Back button holds only an icon; a missing button is
 * silently skipped.
 */
const tap = (name: string) =>
  [...(consent()?.querySelectorAll("button") ?? [])]
    .find((b) => b.textContent === name || b.getAttribute("aria-label") === name)
    ?.click();

// Some tests leave a page open, and its consent element would be found by the next one.
afterEach(() => {
  document.body.innerHTML = "";
});

describe.each([
  ["fake", () => createAuthWebPageFake()],
  ["web", () => createWebAuthWebPage()],
])("%s authorisation page", (_, make) => {
  it("asks about its first address and each one played, and closes by the person or by the app", async () => {
    const page = make();
    const { seen, options } = app();
    const session = await page.open(AUTHORISE, options);
    // Opening itself asks about the first address, so seen holds it once.
    expect([page.isOpen, page.currentUrl, seen]).toEqual([true, AUTHORISE, [AUTHORISE]]);
    expect(page.navigate(`${SITE}?code=c&state=s-1#_`)).toBe("refuse");
    page.closeByUser();
    expect([page.isOpen, options.onClosed.mock.calls.length]).toEqual([false, 1]);
    await page.open(AUTHORISE, options);
    // This session belongs to the page closed earlier; closing it must not take away the page
    // opened after it.
    await session.close();
    expect(page.isOpen).toBe(true);
    expect(page.navigate("https://www.instagram.com/accounts/login/")).toBe("allow");
  });
});

describe("the browser build's consent page", () => {
  it("shows over the app while the page is open, and goes when the app closes it", async () => {
    const page = createWebAuthWebPage();
    const session = await page.open(AUTHORISE, app().options);
    expect(consent()?.getAttribute("aria-label")).toBe("Instagram authorisation");
    expect(consent()?.textContent).toContain("Link your Instagram account");
    await session.close();
    expect(consent()).toBeNull();
  });

  it("Allow plays the redirect with the demo code and the page's state", async () => {
    const page = createWebAuthWebPage();
    const { seen, options } = app();
    await page.open(AUTHORISE, options);
    tap("Allow");
    // The app refuses this address, which is still an answer, so the page stays open until the app
    // closes it and onClosed is not called.
    expect(seen.at(-1)).toBe(`${SITE}?code=${DEMO_AUTHORISATION_CODE}&state=s-1#_`);
    expect(options.onClosed).not.toHaveBeenCalled();
  });

  it.each(["Cancel", "Back"])("%s closes the page as the person would", async (name) => {
    const page = createWebAuthWebPage();
    const { seen, options } = app();
    await page.open(AUTHORISE, options);
    tap(name);
    // Seen holds just the first address: no redirect is played on a cancel.
    expect([page.isOpen, consent(), seen]).toEqual([false, null, [AUTHORISE]]);
    expect(options.onClosed).toHaveBeenCalledTimes(1);
  });

  it("a page closed by a test's play takes the consent page with it", async () => {
    const page = createWebAuthWebPage();
    await page.open(AUTHORISE, app().options);
    page.closeByUser();
    expect(consent()).toBeNull();
  });
});

describe("allowedRedirect", () => {
  it.each([
    ["the page's redirect, code and state", AUTHORISE, `${SITE}?code=${DEMO_AUTHORISATION_CODE}&state=s-1#_`],
    [
      "no state when the page has none",
      `https://api.instagram.com/oauth/authorize?redirect_uri=${encodeURIComponent(SITE)}`,
      `${SITE}?code=${DEMO_AUTHORISATION_CODE}#_`,
    ],
    ["none without a redirect_uri", "https://api.instagram.com/oauth/authorize?state=s", undefined],
    ["none for an address that is no URL", "not a url", undefined],
  ])("%s", (_, url, redirect) => {
    expect(allowedRedirect(url)).toBe(redirect);
  });
});
