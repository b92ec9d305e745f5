/*
 * Feeds sequences of locations to one NavigationEventTracker and compares the events it sends as
 * short text lines. The order within a sequence matters, because the tracker judges a location by
 * the one before it and by the tabs already seen in the current home shell.
 */
import { describe, expect, it } from "vitest";
import type { VisibleRoute } from "./custom_navigator_observer";
import { type NavigationAction, NavigationEventTracker } from "./navigation_events";

function recorder() {
  const events: string[] = [];
  const say = (kind: string) => (r: VisibleRoute) => void events.push(`${kind} ${r.name} ${r.matchedText}`);
  const tracker = new NavigationEventTracker({
    didPush: say("push"),
    didInitTabRoute: say("init"),
    didChangeTabRoute: say("again"),
  });
  const go = (action: NavigationAction, url: string) => tracker.onLocation(url, action);
  return { events, go };
}

describe("NavigationEventTracker", () => {
  it("reports pushes and tab visits, and nothing for going back", () => {
    const { events, go } = recorder();
    go("POP", "/"); // the first page of the run
    go("REPLACE", "/home/dashboard");
    go("PUSH", "/home/explore");
    go("PUSH", "/home/dashboard");
    go("PUSH", "/chat/abc?type=DM");
    // Going back is silent but still becomes the last location. The next push to explore therefore
    // counts as a move within the home shell and gives "again", not a new HomeRoute push.
    go("POP", "/home/dashboard");
    go("PUSH", "/home/explore");
    expect(events).toEqual([
      "push SplashRoute /",
      "push HomeRoute dashboard",
      "init DashboardRoute dashboard",
      "init ExploreRoute explore",
      "again DashboardRoute dashboard",
      "push ChatRoute /chat/abc",
      "again ExploreRoute explore",
    ]);
  });

  it("a home shell entered anew shows its tabs for the first time again", () => {
    const { events, go } = recorder();
    go("POP", "/home/dashboard");
    // Login ends the run within the home shell, so the next entry clears the seen tabs and
    // dashboard is "init" once more.
    go("REPLACE", "/login"); // signed out
    go("REPLACE", "/home/dashboard"); // signed in again
    expect(events).toEqual([
      "push HomeRoute dashboard",
      "init DashboardRoute dashboard",
      "push LoginRoute /login",
      "push HomeRoute dashboard",
      "init DashboardRoute dashboard",
    ]);
  });

  it("ignores a location that matches no route", () => {
    const { events, go } = recorder();
    // The failed match leaves no previous location, so the profile page that follows is reported
    // as a plain push.
    go("POP", "/nope");
    go("PUSH", "/user/1");
    expect(events).toEqual(["push ProfileRoute /user/1"]);
  });
});
