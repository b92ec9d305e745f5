import { describe, expect, it, vi } from "vitest";

// The page module brings Ionic, whose elements would upgrade (and load their parts) in these
// fixtures; only its marker class is read here.
vi.mock("./routes/route_page", () => ({ PAGE_LOADING_CLASS: "plaza-page-loading" }));

const { firstScreenOnDisplay } = await import("./boot_cover");

const page = (route: string, cls = "ion-page", inner = "") =>
  `<div class="${cls}" data-route="${route}">${inner}</div>`;

describe("firstScreenOnDisplay", () => {
  it.each([
    { case: "no page yet", html: "", shown: false },
    {
      case: "only the router's splash",
      html: page("SplashRoute", "ion-page", '<ion-content class="hydrated"></ion-content>'),
      shown: false,
    },
    {
      case: "the next page waits for its chunk",
      html: page("LoginRoute", "ion-page", '<span class="plaza-page-loading" hidden></span>'),
      shown: false,
    },
    {
      case: "the next page before its entrance",
      html: page("LoginRoute", "ion-page ion-page-invisible"),
      shown: false,
    },
    {
      case: "the next page's content not set up by Ionic",
      html: page("LoginRoute", "ion-page", "<ion-content></ion-content>"),
      shown: false,
    },
    {
      case: "the next page shown",
      html: page("LoginRoute", "ion-page", '<ion-content class="hydrated"></ion-content>'),
      shown: true,
    },
    { case: "a page outside any stack (the app's root)", html: "", outside: true, shown: false },
  ])("$case: $shown", ({ html, shown, outside }) => {
    // A document of its own has no custom element registry, so Ionic's elements stay as written
    // here: upgraded, they would change their classes and start timers that outlive the test.
    const fixture = document.implementation.createHTMLDocument();
    fixture.body.innerHTML = outside
      ? '<ion-app class="ion-page"><ion-router-outlet></ion-router-outlet></ion-app>'
      : `<ion-router-outlet>${html}</ion-router-outlet>`;
    expect(firstScreenOnDisplay(fixture)).toBe(shown);
  });
});
