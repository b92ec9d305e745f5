// What an open chat costs as its history grows: 10,000 messages (the fake's bench club) merged
// into the message list one older page of 15 at a time, each merge timed, the first pages against
// the last ones (a merge must not grow with the list); one live batch of 50 new messages appended
// to the full list; and, in a chat store holding those 10,000 rows, the time from a send to its
// echo in the list and of a reaction tap (both before any server answer).

import { benchMessagesJson } from "../../fake-api/routes/chat";
import { NetworkState } from "../../src/core/network/network_state";
import { decode } from "../../src/core/network/schema";
import { UploadState } from "../../src/core/upload/model/upload_state";
import { ChatRepository, MESSAGES_PAGE_SIZE } from "../../src/features/chat/data/chat_repo";
import { chatWrapperSchema } from "../../src/features/chat/model/entity/chat_entity";
import {
  type MessageWrapper,
  messageWrapperSchema,
} from "../../src/features/chat/model/entity/message_entity";
import { SendMessageState } from "../../src/features/chat/model/state/chat_states";
import { ChatStore } from "../../src/features/chat/store/chat_store";
import { MessageTimeline } from "../../src/features/chat/store/message_timeline";
import { median } from "../startup";
import type { BenchRow } from "../types";

/**
 * Run 0 is left out of the merge and append figures, so 5 leaves four runs that count. It must be
 * at least 2 or no times remain.
 */
const RUNS = 5;

/**
 * Nearest-rank percentile on a sorted copy, so the caller's order is kept. With 10 values,
 * ceil(9.5) - 1 = 9 picks the largest; an empty array gives index -1 and so NaN.
 */
function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

/**
 * Decoding happens here, before any timer starts, so schema work stays out of the merge times. The
 * last page may be short: 10,000 rows in pages of 15 make 667 pages, the last with 10 rows.
 */
function pagesOf(now: number): MessageWrapper[][] {
  const rows = benchMessagesJson(now).map((json) => decode(messageWrapperSchema, json));
  const pages: MessageWrapper[][] = [];
  for (let i = 0; i < rows.length; i += MESSAGES_PAGE_SIZE) pages.push(rows.slice(i, i + MESSAGES_PAGE_SIZE));
  return pages;
}

/** A chat store over `pages`, answering every call at once, with nothing live. */
function storeOf(pages: MessageWrapper[][]): ChatStore {
  // Only `buildSendMessage` is borrowed from this real repository, so the echo is built by the
  // app's own code. Its user promises are already resolved and add no I/O to a send.
  const echoes = new ChatRepository(
    { updateTopicSubscriptions: async () => undefined },
    {} as never,
    { user: Promise.resolve({ id: "me", name: "Me" } as never), loggedInUserId: Promise.resolve("acc") },
    { getChatSoundEnabled: () => true, saveChatSoundEnabled: async () => undefined },
  );
  const chat = decode(chatWrapperSchema, {
    member: { id: "me", role: "USER", status: "APPROVED" },
    chat: { id: "bench", type: "GROUP", createdAt: 1, updatedAt: 1 },
  });
  // Counts up so that each send is answered with an id of its own; two echoes never share a server
  // id.
  let sent = 0;
  const store = new ChatStore(
    {
      chatRepository: {
        buildSendMessage: echoes.buildSendMessage.bind(echoes),
        sendMessage: async () => SendMessageState.success(`bench-sent-${++sent}`),
        postReaction: async () => NetworkState.success(),
        deleteReaction: async () => NetworkState.success(),
      } as never,
      uploadRepository: { uploadFile: async () => UploadState.success("https://cdn/x") },
      configStore: { maxImageSizeInMB: 15, maxVideoSizeInMB: 50, maxVideoInSeconds: 600 },
      audioRecorderStore: {} as never,
      media: {} as never,
      authStore: { userId: "me" },
      liveSource: {} as never,
      chatListInteractor: { chatUpdates: {} as never, onUpdateChat: () => undefined },
      chatDetailInterector: { soundChanges: {} as never },
      router: { isOnTop: () => false },
      appState: { onChange: () => () => undefined },
      playSound: async () => undefined,
    },
    { chatId: "bench", chat },
  );
  // Pages go straight into the timeline in the order they were cut, each placed before the ones
  // already there. The last passes no cursor, as nothing older is left to load.
  for (const [i, page] of pages.entries())
    store.timeline.prependPage(page, i < pages.length - 1 ? "more" : undefined);
  return store;
}

export async function measure(): Promise<BenchRow[]> {
  // One clock reading is shared by all runs and the store, so each builds its history from the
  // same time.
  const now = Date.now();
  const merges: number[][] = [];
  const live: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    // Fresh pages and an empty timeline per run: each run's first merge meets an empty list, and
    // its last a nearly full one.
    const pages = pagesOf(now);
    const timeline = new MessageTimeline();
    const times: number[] = [];
    for (const [i, page] of pages.entries()) {
      const t = performance.now();
      timeline.prependPage(page, i < pages.length - 1 ? `cursor-${i + 1}` : undefined);
      times.push(performance.now() - t);
    }
    merges.push(times);
    // Read before the live batch goes in, so the count in the labels leaves out those 50 messages.
    rows = timeline.rows.length;
    // The last row is taken as the newest. The batch is stamped from newest + 1 to newest + 50, so
    // it belongs after the whole history, and it is decoded before the timer starts.
    const newest = timeline.rows[timeline.rows.length - 1]?.message?.createdAt ?? now;
    const batch = Array.from({ length: 50 }, (_, i) =>
      decode(messageWrapperSchema, {
        message: { id: `live-${run}-${i}`, type: "TEXT", text: `live ${i}`, createdAt: newest + i + 1 },
        member: { id: "u-live", name: "Live Member" },
      }),
    );
    const t = performance.now();
    timeline.appendLive(batch);
    live.push(performance.now() - t);
  }
  // The first run warms the JIT; the figures come from the others.
  const measured = merges.slice(1);
  const pageCount = measured[0]?.length ?? 0;
  // At most a third of the pages, so the first and last windows can't overlap: 667 pages give
  // min(100, 222) = 100, while 30 pages would give 10.
  const window = Math.min(100, Math.floor(pageCount / 3));
  // Each window is cut per run before the runs are joined; cutting the joined list would take
  // pages from one run only. Four runs of 100 pages give 400 times.
  const first = measured.flatMap((times) => times.slice(0, window));
  const last = measured.flatMap((times) => times.slice(-window));
  const all = measured.flat();
  const store = storeOf(pagesOf(now));
  const sends: number[] = [];
  const taps: number[] = [];
  // The first 10 of the 40 rounds are warm-up and are sliced off below, leaving 30 for each
  // median.
  for (let i = 0; i < 40; i++) {
    store.setMessage(`bench message ${i}`);
    const before = store.messages.length;
    const t = performance.now();
    await store.sendMessage();
    // Exactly one more row is required, so a send that adds none, or adds two, stops the benchmark
    // instead of giving a false time.
    if (store.messages.length !== before + 1) throw new Error("the echo did not show");
    sends.push(performance.now() - t);
    // Each send lengthens the list by one and `i` takes that back, so the index holds still: from
    // 10,000 rows, 10,001 - 200 - 0 and 10,040 - 200 - 39 are both 9,801.
    const row = store.messages[store.messages.length - 200 - i]!;
    const t2 = performance.now();
    const tap = store.toggleReaction(row, "fire");
    // Taken before the promise is awaited, so only the synchronous part of the tap is timed. The
    // await after it keeps one round's call from running into the next.
    taps.push(performance.now() - t2);
    await tap;
  }
  // Read after the loop, so it includes the 40 echoes, unlike `rows`.
  const storeRows = store.messages.length;
  const f = (v: number) => v.toFixed(3);
  return [
    {
      name: `chat: from sendMessage to its echo in a store of ${storeRows.toLocaleString("en")} rows (median of ${sends.length - 10})`,
      value: f(median(sends.slice(10))),
      unit: "ms",
      note: "the echo waits only for the signed-in user",
    },
    {
      name: `chat: a reaction tap shown in a store of ${storeRows.toLocaleString("en")} rows (median of ${taps.length - 10})`,
      value: f(median(taps.slice(10))),
      unit: "ms",
    },
    {
      name: `chat: merge one older page of ${MESSAGES_PAGE_SIZE} into the list, ${pageCount} pages to ${rows.toLocaleString("en")} rows (median)`,
      value: f(median(all)),
      unit: "ms",
      note: `p95 ${f(p95(all))} ms; first ${window} pages median ${f(median(first))} / p95 ${f(p95(first))}, last ${window} median ${f(median(last))} / p95 ${f(p95(last))}`,
    },
    {
      name: `chat: append a live batch of 50 to a list of ${rows.toLocaleString("en")} rows (median of ${RUNS - 1})`,
      value: f(median(live.slice(1))),
      unit: "ms",
    },
  ];
}
