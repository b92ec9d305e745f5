import { describe, expect, it, vi } from "vitest";
import { Registry } from "../../app/di/registry";
import { clearSignedInSession, SignedInFeeds, SignedInPostDraft } from "./session_cleanup";

describe("clearSignedInSession", () => {
  it("forgets the loaded feeds and the post being written, and runs with neither registered", () => {
    const r = new Registry();
    clearSignedInSession(r);
    const feeds = { clear: vi.fn() };
    const draft = { clear: vi.fn() };
    r.registerSingleton(SignedInFeeds, feeds);
    r.registerSingleton(SignedInPostDraft, draft);
    clearSignedInSession(r);
    expect([feeds.clear.mock.calls.length, draft.clear.mock.calls.length]).toEqual([1, 1]);
  });
});
