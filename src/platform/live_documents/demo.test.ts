import { afterEach, describe, expect, it, vi } from "vitest";
import { playLiveLabelDemo } from "./demo";
import { createLiveDocumentsFake } from "./fake";

afterEach(() => vi.useRealTimers());

describe("the local run's live club", () => {
  it("pings three people online at once, shows each line typed before it is sent, and stops", () => {
    vi.useFakeTimers();
    const fake = createLiveDocumentsFake();
    const stop = playLiveLabelDemo(fake, "plaza-prod/chat-live-lounge/messages");
    const count = (sub: string) => fake.documents(`plaza-prod/chat-live-lounge/${sub}`).size;
    expect(count("online-members")).toBe(3);
    vi.advanceTimersByTime(2_500);
    expect([count("typing-members"), count("messages")]).toEqual([1, 0]);
    vi.advanceTimersByTime(2_500);
    expect(count("messages")).toBe(1);
    stop();
    vi.advanceTimersByTime(60_000);
    expect(count("messages")).toBe(1);
  });
});
