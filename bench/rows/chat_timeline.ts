// What an open chat costs as its history grows: 10,000 messages (the fake's bench club) merged
// into the message list one older page of 15 at a time, each merge timed, the first pages against
// the last ones (a merge must not grow with the list); and one live batch of 50 new messages
// appended to the full list.

import { benchMessagesJson } from "../../fake-api/routes/chat";
import { decode } from "../../src/core/network/schema";
import { MESSAGES_PAGE_SIZE } from "../../src/features/chat/data/chat_repo";
import {
  type MessageWrapper,
  messageWrapperSchema,
} from "../../src/features/chat/model/entity/message_entity";
import { MessageTimeline } from "../../src/features/chat/store/message_timeline";
import { median } from "../startup";
import type { BenchRow } from "../types";

const RUNS = 5;

function p95(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.95) - 1)] ?? Number.NaN;
}

function pagesOf(now: number): MessageWrapper[][] {
  const rows = benchMessagesJson(now).map((json) => decode(messageWrapperSchema, json));
  const pages: MessageWrapper[][] = [];
  for (let i = 0; i < rows.length; i += MESSAGES_PAGE_SIZE) pages.push(rows.slice(i, i + MESSAGES_PAGE_SIZE));
  return pages;
}

export async function measure(): Promise<BenchRow[]> {
  const now = Date.now();
  const merges: number[][] = [];
  const live: number[] = [];
  let rows = 0;
  for (let run = 0; run < RUNS; run++) {
    const pages = pagesOf(now);
    const timeline = new MessageTimeline();
    const times: number[] = [];
    for (const [i, page] of pages.entries()) {
      const t = performance.now();
      timeline.prependPage(page, i < pages.length - 1 ? `cursor-${i + 1}` : undefined);
      times.push(performance.now() - t);
    }
    merges.push(times);
    rows = timeline.rows.length;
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
  const window = Math.min(100, Math.floor(pageCount / 3));
  const first = measured.flatMap((times) => times.slice(0, window));
  const last = measured.flatMap((times) => times.slice(-window));
  const all = measured.flat();
  const f = (v: number) => v.toFixed(3);
  return [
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
