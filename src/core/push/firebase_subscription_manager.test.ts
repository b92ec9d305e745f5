/*
 * Checks how a wanted topic list becomes subscribe and unsubscribe calls and a new saved list.
 * Each test seeds the stored list, runs updates against a fake push service, then compares the
 * calls it recorded with what preferences hold afterwards. One test holds a subscribe open to make
 * two updates overlap, and another makes a subscribe fail.
 */
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../test/async";
import { FirebaseSubscriptionManager, SUBSCRIBED_TOPICS_KEY } from "./firebase_subscription_manager";
import { buildFirebaseManager as build } from "./testing/push_fixtures";

describe("FirebaseSubscriptionManager", () => {
  async function subs(saved?: string[]) {
    const stored: Record<string, string> = saved ? { [SUBSCRIBED_TOPICS_KEY]: JSON.stringify(saved) } : {};
    const b = await build(stored);
    await b.manager.ready;
    // Emptied once the push manager is ready, so the log holds only the calls an update makes.
    b.push.calls.length = 0;
    return { ...b, subs: new FirebaseSubscriptionManager(b.prefs, b.manager) };
  }

  it.each([
    { saved: ["b", "c"], given: ["a", "b"], calls: ["subscribe a", "unsubscribe c"], stored: ["a", "b"] },
    { saved: ["b", "c"], given: [], calls: ["unsubscribe b", "unsubscribe c"], stored: [] },
    { saved: undefined, given: ["x"], calls: ["subscribe x"], stored: ["x"] },
    // "global" is every install's topic: never unsubscribed, even when the server once listed it.
    { saved: ["global", "a"], given: [], calls: ["unsubscribe a"], stored: [] },
  ])("$saved -> $given", async ({ saved, given, calls, stored }) => {
    const { push, prefs, subs: manager } = await subs(saved);
    await manager.updateTopicSubscriptions(given);
    expect(push.calls).toEqual(calls);
    expect(prefs.getStringList(SUBSCRIBED_TOPICS_KEY)).toEqual(stored);
  });

  it("two calls at once leave subscribed exactly what the later one saved", async () => {
    const { push, prefs, subs: manager } = await subs([]);
    // The first call's subscribe answers after the second call has begun.
    const subscribe = push.subscribeToTopic.bind(push);
    const held = deferred<void>();
    vi.spyOn(push, "subscribeToTopic").mockImplementation(async (topic) => {
      // Only "a" waits. Run side by side, the second call would save ["b"] first and the first
      // would then save ["a"], with both topics still subscribed. In turn, the second reads ["a"],
      // subscribes "b" and unsubscribes "a".
      if (topic === "a") await held.promise;
      await subscribe(topic);
    });
    const both = Promise.all([
      manager.updateTopicSubscriptions(["a"]),
      manager.updateTopicSubscriptions(["b"]),
    ]);
    // Gives the second call the chance to run ahead while "a" is still held.
    await settle();
    held.resolve();
    await both;
    expect(prefs.getStringList(SUBSCRIBED_TOPICS_KEY)).toEqual(["b"]);
    expect([...push.topics].sort()).toEqual(["b", "global"]);
  });

  it("absent topics do nothing; a failure stops at once and keeps the saved list", async () => {
    const { push, prefs, subs: manager } = await subs(["b"]);
    await manager.updateTopicSubscriptions(undefined);
    expect(push.calls).toEqual([]);
    // "a" comes first in the list, so its failure also keeps "z" from being tried and "b" from
    // being unsubscribed.
    push.failingTopics.add("a");
    await manager.updateTopicSubscriptions(["a", "z"]);
    expect(push.calls).toEqual(["subscribe a"]);
    expect(prefs.getStringList(SUBSCRIBED_TOPICS_KEY)).toEqual(["b"]);
  });
});
