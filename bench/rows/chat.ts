// What reading chat history costs: decoding 10,000 message objects (the fake's bench club, with
// replies, media, tagged users and reactions) into the chat's records, and the heap those records
// hold, next to JSON.parse of the same text and the heap of the parsed plain objects.

import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { benchMessagesJson } from "../../fake-api/routes/chat";
import { decode } from "../../src/core/network/schema";
import { getChatMessageResponseSchema } from "../../src/features/chat/model/payload/get_messages/get_messages_payloads";
import { median } from "../startup";
import type { BenchRow } from "../types";

const RUNS = 9;

function collect(): () => void {
  setFlagsFromString("--expose-gc");
  return runInNewContext("gc") as () => void;
}

function heapAfterGc(gc: () => void): number {
  gc();
  gc();
  return process.memoryUsage().heapUsed;
}

function timeEach(n: number, run: () => unknown): number[] {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    run();
    times.push(performance.now() - t);
  }
  return times;
}

export async function measure(): Promise<BenchRow[]> {
  const messages = benchMessagesJson();
  const text = JSON.stringify({ msg: "Success", data: { messages } });
  const json = JSON.parse(text) as unknown;
  const read = () => decode(getChatMessageResponseSchema, json);
  // Warm the decoder (JIT) before measuring.
  timeEach(3, read);
  const decodeMs = median(timeEach(RUNS, read));
  const parseMs = median(timeEach(RUNS, () => JSON.parse(text)));

  const gc = collect();
  const base = heapAfterGc(gc);
  let kept: unknown = JSON.parse(text);
  const plain = heapAfterGc(gc) - base;
  kept = undefined;
  const before = heapAfterGc(gc);
  kept = read();
  const records = heapAfterGc(gc) - before;
  const count = (kept as { data?: { messages: unknown[] } }).data?.messages.length ?? 0;
  kept = undefined;

  const mb = (bytes: number) => (bytes / (1024 * 1024)).toFixed(1);
  return [
    {
      name: `chat: decode ${count.toLocaleString("en")} messages into records (Node, median of ${RUNS})`,
      value: decodeMs.toFixed(1),
      unit: "ms",
      note: `${(text.length / (1024 * 1024)).toFixed(1)} MB of JSON; JSON.parse of it takes ${parseMs.toFixed(1)} ms`,
    },
    {
      name: "chat: heap the decoded message records hold",
      value: mb(records),
      unit: "MB",
      note: `the parsed plain objects alone hold ${mb(plain)} MB`,
    },
  ];
}
