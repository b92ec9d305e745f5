// The feed store under load: how long one page of 10 posts takes to apply (decoded from the
// reply's JSON, and already decoded), over 50 pages in a row, and the memory 5,000 held posts take.
import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { decode } from "../../src/core/network/schema";
import { postResponseSchema } from "../../src/features/feed/model/payload/get_feed/post_response";
import { PostState } from "../../src/features/feed/model/state/post_state";
import type { PostStore } from "../../src/features/feed/store/post_store";
import {
  contentPostJson,
  feedReply,
  pollJson,
  submissionJson,
} from "../../src/features/feed/testing/post_fixtures";
import { feedFixture } from "../../src/features/feed/testing/post_store_fixture";
import { median } from "../startup";
import type { BenchRow } from "../types";

const PAGE = 10;
const PAGES = 50;
const HELD = 5_000;

/** The JSON text of page `n`: text, image and video posts, polls and submissions, all with reactions. */
function pageText(n: number): string {
  const posts: Record<string, unknown>[] = [];
  for (let i = 0; i < PAGE; i++) {
    const id = `p${n}-${i}`;
    const kind = i % 5;
    const base = contentPostJson(id, {
      reactions: [
        { type: "heart", count: 12, reactedByMe: false },
        { type: "FIRE", count: 3, reactedByMe: i % 2 === 0 },
      ],
    });
    if (kind === 3) posts.push({ ...base, content: null, poll: pollJson() });
    else if (kind === 4) posts.push({ ...base, content: null, submission: submissionJson() });
    else posts.push(base);
  }
  return JSON.stringify(feedReply(posts, `cursor-${n + 1}`));
}

/** A store whose repository hands out the pages in turn, each decoded from its text when asked. */
function storeOver(texts: string[], predecoded: boolean): PostStore {
  let n = 0;
  const decoded = predecoded ? texts.map((t) => decode(postResponseSchema, JSON.parse(t))) : [];
  const { global } = feedFixture({
    page: () => {
      const reply = predecoded ? decoded[n] : decode(postResponseSchema, JSON.parse(texts[n]!));
      n++;
      const feed = reply!.data!.feed;
      return PostState.success(feed.posts, feed.offset);
    },
  });
  return global.getPostStore("feed-for-you");
}

async function pageTimes(texts: string[], predecoded: boolean): Promise<number[]> {
  const store = storeOver(texts, predecoded);
  const times: number[] = [];
  for (let i = 0; i < texts.length; i++) {
    const start = performance.now();
    store.setLoading();
    await store.loadFeed();
    times.push(performance.now() - start);
  }
  if (store.posts.length !== texts.length * PAGE) throw new Error(`held ${store.posts.length} posts`);
  return times;
}

function collectGarbage(): () => void {
  const gc = (globalThis as { gc?: () => void }).gc;
  if (!gc) throw new Error("run with --expose-gc");
  return () => {
    gc();
    gc();
  };
}

const CHILD_FLAG = "--post-store-bench";

/**
 * Runs in a process of its own with MobX in production mode, as the built app runs it (its
 * development checks and debug names cost time and memory, and the mode is fixed when it loads).
 */
export async function measure(): Promise<BenchRow[]> {
  const out = execFileSync(
    process.execPath,
    [
      "--expose-gc",
      "--import",
      "tsx",
      "--import",
      fileURLToPath(new URL("../css_stub.mjs", import.meta.url)),
      fileURLToPath(import.meta.url),
      CHILD_FLAG,
    ],
    { env: { ...process.env, NODE_ENV: "production" }, encoding: "utf8", maxBuffer: 1 << 20 },
  );
  return JSON.parse(out.trim().split("\n").at(-1)!) as BenchRow[];
}

async function rows(): Promise<BenchRow[]> {
  const texts = Array.from({ length: PAGES }, (_, n) => pageText(n));
  // Warm the code paths once, as a session that has already shown a feed has.
  await pageTimes(texts.slice(0, 5), false);
  const withDecode = await pageTimes(texts, false);
  const applyOnly = await pageTimes(texts, true);

  const gc = collectGarbage();
  const heldTexts = Array.from({ length: HELD / PAGE }, (_, n) => pageText(n));
  gc();
  const before = process.memoryUsage().heapUsed;
  const store = storeOver(heldTexts, false);
  for (let i = 0; i < heldTexts.length; i++) {
    store.setLoading();
    await store.loadFeed();
  }
  heldTexts.length = 0;
  gc();
  const held = process.memoryUsage().heapUsed - before;
  if (store.posts.length !== HELD) throw new Error(`held ${store.posts.length} posts`);

  const ms = (v: number) => v.toFixed(2);
  const p95 = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length * 0.95)]!;
  return [
    {
      name: "PostStore: one page of 10 posts, decoded and applied (median of 50 pages)",
      value: ms(median(withDecode)),
      unit: "ms",
      note: `95th percentile ${ms(p95(withDecode))} ms; the 50th page ${ms(withDecode.at(-1)!)} ms, after 490 posts`,
    },
    {
      name: "PostStore: one page of 10 posts applied, already decoded (median of 50 pages)",
      value: ms(median(applyOnly)),
      unit: "ms",
      note: `95th percentile ${ms(p95(applyOnly))} ms`,
    },
    {
      name: "PostStore: memory of 5,000 posts held (heap after GC)",
      value: (held / 1024 / 1024).toFixed(1),
      unit: "MB",
      note: `${(held / HELD / 1024).toFixed(2)} KB per post (text, image, video, poll and submission posts with two reactions); MobX in production mode`,
    },
  ];
}

if (process.argv.includes(CHILD_FLAG)) console.log(JSON.stringify(await rows()));
