/*
 * Feeds paths to a real route interactor before and after subscribing, and compares the callbacks
 * received with the expected changes.
 */
import { describe, expect, it } from "vitest";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { followRouteChanges } from "./route_pause";

describe("followRouteChanges", () => {
  it.each([
    { name: "the path visible at subscription is not a change", before: ["/home"], after: [], changes: [] },
    { name: "a pushed screen is", before: ["/home"], after: ["/chat/1"], changes: ["/chat/1"] },
    {
      name: "the same path again is not; coming back is",
      before: ["/chat/1"],
      after: ["/chat/1", "/user/2", "/chat/1"],
      changes: ["/user/2", "/chat/1"],
    },
    { name: "with no path yet, the first one is a change", before: [], after: ["/home"], changes: ["/home"] },
  ])("$name", ({ before, after, changes }) => {
    const routes = new RouteInteractor();
    // These paths are set before anyone listens; the last of them is the one visible at
    // subscription.
    for (const p of before) routes.setRoute(p);
    const seen: string[] = [];
    const subscription = followRouteChanges(routes.route, (p) => seen.push(p));
    for (const p of after) routes.setRoute(p);
    expect(seen).toEqual(changes);
    subscription.unsubscribe();
    // A new path would count as a change, so an unchanged list shows that unsubscribing took
    // effect.
    routes.setRoute("/later");
    expect(seen).toEqual(changes);
  });
});
