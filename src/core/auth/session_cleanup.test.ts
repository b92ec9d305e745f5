/*
 * Checks that clearing the session reaches the registered stores and passes over tokens without
 * one. The same registry is used twice, first empty and then with three stores, so each store's
 * clear must be called exactly once.
 */
import { describe, expect, it, vi } from "vitest";
import { Registry } from "../di/registry";
import {
  clearSignedInSession,
  SignedInFeeds,
  SignedInFollowStates,
  SignedInPostDraft,
} from "./session_cleanup";

describe("clearSignedInSession", () => {
  it("forgets the loaded feeds, the post being written and the follow states, and runs with none registered", () => {
    const r = new Registry();
    // Nothing is registered yet, so this call must skip each token and return without throwing.
    clearSignedInSession(r);
    const feeds = { clear: vi.fn() };
    const draft = { clear: vi.fn() };
    const follows = { clear: vi.fn() };
    r.registerSingleton(SignedInFeeds, feeds);
    r.registerSingleton(SignedInPostDraft, draft);
    r.registerSingleton(SignedInFollowStates, follows);
    clearSignedInSession(r);
    expect([feeds.clear, draft.clear, follows.clear].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
  });
});
