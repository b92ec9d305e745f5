/*
 * Drives the two feeds of the local browser run with fake timers: the scripted chat, and the
 * polling that copies a server's documents. Both write into a fresh fake store, and the tests read
 * that store or count requests at chosen moments. Each feed must also fall silent once stopped.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { followFakeServerDocuments, playLiveLabelDemo } from "./demo";
import { createLiveDocumentsFake } from "./fake";

afterEach(() => vi.useRealTimers());

describe("the local run's live club", () => {
  it("pings three people online at once, shows each line typed before it is sent, and stops", () => {
    vi.useFakeTimers();
    const fake = createLiveDocumentsFake();
    const stop = playLiveLabelDemo(fake, "plaza-prod/chat-live-lounge/messages");
    const count = (sub: string) => fake.documents(`plaza-prod/chat-live-lounge/${sub}`).size;
    // The online pings are written during the call itself, so they are there before the clock
    // moves.
    expect(count("online-members")).toBe(3);
    // The first round starts at 2.5 s and writes the typing entry; its message follows 2.5 s
    // later, at 5 s. So the first check finds one typing member and no message, the second one
    // message.
    vi.advanceTimersByTime(2_500);
    expect([count("typing-members"), count("messages")]).toEqual([1, 0]);
    vi.advanceTimersByTime(2_500);
    expect(count("messages")).toBe(1);
    stop();
    // Left running, the next round would start at 11.5 s and post at 14 s, so a minute is ample to
    // reveal a timer that was not cleared.
    vi.advanceTimersByTime(60_000);
    expect(count("messages")).toBe(1);
  });
});

describe("the local run's server documents", () => {
  const ONLINE = "plaza-prod/chat-1/online-members";
  const reply = (status: number, body: unknown) =>
    ({ ok: status < 300, status, json: async () => body }) as Response;

  it("copies what the server wrote, asks for what came since every 5 s, and ends when the server has no such path", async () => {
    vi.useFakeTimers();
    const fake = createLiveDocumentsFake();
    const asked: string[] = [];
    // Served in order, one per ask. The entry with null data is skipped while its neighbour is
    // still copied, and the answer's `seq` of 2 becomes the next `after`.
    const answers = [
      reply(200, {
        seq: 2,
        docs: [
          {
            seq: 2,
            path: ONLINE,
            id: "user-1",
            data: { member: { id: "user-1" }, message: { updatedAt: 5 } },
          },
          { seq: 1, path: ONLINE, id: "broken", data: null },
        ],
      }),
      reply(200, { seq: 2, docs: [] }),
      reply(404, { msg: "unknown control path" }),
    ];
    followFakeServerDocuments(fake, (async (url: string) => {
      asked.push(url);
      return answers.shift() ?? reply(200, { seq: 2, docs: [] });
    }) as typeof fetch);
    // The first ask goes out at once; advancing by zero lets its promises settle without reaching
    // the 5 s timer.
    await vi.advanceTimersByTimeAsync(0);
    expect([...fake.documents(ONLINE).keys()]).toEqual(["user-1"]);
    await vi.advanceTimersByTimeAsync(5_000);
    await vi.advanceTimersByTimeAsync(5_000);
    // Polling would ask four more times in 20 s, but the 404 ended it, so the list stays at three.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asked).toEqual(["/__fake/live?after=0", "/__fake/live?after=2", "/__fake/live?after=2"]);
  });

  it("asks again after a failed ask, and stops when told", async () => {
    vi.useFakeTimers();
    const fake = createLiveDocumentsFake();
    let asks = 0;
    const stop = followFakeServerDocuments(fake, (async () => {
      asks += 1;
      throw new TypeError("Failed to fetch");
    }) as typeof fetch);
    // One ask at the start and one at 5 s: a rejected fetch keeps the schedule going, unlike an
    // error status.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(asks).toBe(2);
    stop();
    await vi.advanceTimersByTimeAsync(20_000);
    expect(asks).toBe(2);
  });
});
