// The HTTP client's cost per request next to a bare fetch, and JSON decoding of a large feed reply
// on the worker versus on the UI thread.
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";
import { DioClient } from "../../src/core/network/dio_client";
import { DioWrapper } from "../../src/core/network/dio_wrapper";
import { RequestLog } from "../../src/core/network/request_log";
import { median } from "../startup";
import type { BenchContext, BenchRow } from "../types";

const REQUESTS = 200;

async function timeEach(n: number, run: () => Promise<unknown>): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < n; i++) {
    const t = performance.now();
    await run();
    times.push(performance.now() - t);
  }
  return times;
}

async function clientRows(): Promise<BenchRow[]> {
  const api = await startFakeApi({ distDir: null });
  try {
    const url = `${api.url}/public/health`;
    const auth = { accessToken: Promise.resolve("bench-token") } as never;
    const dio = DioWrapper.provideDio(
      auth,
      {
        getCallerName: () => "unknown",
        getDeviceId: async () => "bench-device",
        getPackageDetails: async () => ({ version: "1.0.0", buildNumber: "1" }),
      },
      undefined,
      {
        refreshTokenManager: () => {
          throw new Error("no refresh in the benchmark");
        },
        log: new RequestLog({ sink: () => undefined, logBodies: false }),
      },
    );
    const client = new DioClient(dio);
    // Warm both paths (connection set-up, JIT) before measuring.
    await timeEach(20, () => client.get(url));
    await timeEach(20, () => fetch(url).then((r) => r.json()));
    const viaClient: number[] = [];
    const viaFetch: number[] = [];
    // Interleaved rounds so drift in the machine's load hits both sides alike.
    for (let round = 0; round < 4; round++) {
      viaClient.push(...(await timeEach(REQUESTS / 4, () => client.get(url))));
      viaFetch.push(...(await timeEach(REQUESTS / 4, () => fetch(url).then((r) => r.json()))));
    }
    const c = median(viaClient);
    const f = median(viaFetch);
    return [
      {
        name: `HTTP client: GET through DioClient, median of ${REQUESTS} sequential (loopback)`,
        value: c.toFixed(3),
        unit: "ms",
        note: `plain fetch ${f.toFixed(3)} ms in the same run; overhead ${(c - f).toFixed(3)} ms per request (Node, axios http adapter)`,
      },
    ];
  } finally {
    await api.close();
  }
}

interface DecodeFigures {
  size: number;
  inlineMs: number;
  workerRoundTripMs: number;
  workerMainThreadMs: number;
}

/** Runs in the page: one long-lived worker, the same decode the app's worker does. */
async function decodeInPage(sizes: number[]): Promise<DecodeFigures[]> {
  const workerSource = `
    const decoder = new TextDecoder();
    self.onmessage = (e) => {
      const { id, bytes } = e.data;
      self.postMessage({ id, ok: true, value: JSON.parse(decoder.decode(bytes)) });
    };`;
  const worker = new Worker(URL.createObjectURL(new Blob([workerSource], { type: "text/javascript" })));
  const feed = (bytes: number): string => {
    const posts: unknown[] = [];
    let text = "";
    for (let i = 0; text.length < bytes; i++) {
      posts.push({
        id: `post-${i}`,
        creator: {
          id: `u${i % 50}`,
          name: `Creator ${i % 50}`,
          handle: `creator${i % 50}`,
          pic: `https://img/${i}.jpg`,
        },
        content: {
          text: "A post body with some words in it ".repeat(4),
          media: [{ url: `https://v/${i}.mp4`, w: 720, h: 1280 }],
        },
        reactions: { like: i % 17, fire: i % 5 },
        commentCount: i % 9,
        createdAt: 1700000000000 + i,
      });
      if (i % 50 === 0) text = JSON.stringify({ msg: "Success", data: { posts, cursor: "c" } });
    }
    return JSON.stringify({ msg: "Success", data: { posts, cursor: "c" } });
  };
  const enc = new TextEncoder();
  const med = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
  const out: DecodeFigures[] = [];
  let id = 0;
  for (const size of sizes) {
    const bytes = enc.encode(feed(size));
    const inline: number[] = [];
    const round: number[] = [];
    const main: number[] = [];
    for (let i = 0; i < 15; i++) {
      const t0 = performance.now();
      JSON.parse(new TextDecoder().decode(bytes));
      inline.push(performance.now() - t0);

      const copy = bytes.buffer.slice(0);
      const t1 = performance.now();
      const myId = ++id;
      const mainMs = await new Promise<number>((resolve) => {
        worker.onmessage = (e: MessageEvent) => {
          // Chromium deserialises the reply when `data` is first read: that is the UI thread's share.
          const t = performance.now();
          const data = e.data as { id: number };
          if (data.id === myId) resolve(performance.now() - t + postCost);
        };
        const p = performance.now();
        worker.postMessage({ id: myId, bytes: copy });
        const postCost = performance.now() - p;
      });
      round.push(performance.now() - t1);
      main.push(mainMs);
    }
    out.push({
      size: bytes.byteLength,
      inlineMs: med(inline),
      workerRoundTripMs: med(round),
      workerMainThreadMs: med(main),
    });
  }
  worker.terminate();
  return out;
}

async function decodeRows(ctx: BenchContext): Promise<BenchRow[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><title>decode</title>");
    // tsx keeps function names through a helper that the page does not have.
    await page.evaluate("globalThis.__name = (f) => f");
    const sizes = [16, 64, 256, 1024, 4096].map((k) => k * 1024);
    const figures = await page.evaluate(decodeInPage, sizes);
    const rows: BenchRow[] = [];
    const mb = figures.find((f) => f.size >= 1024 * 1024)!;
    rows.push({
      name: "JSON decode of a 1 MB feed reply: inline on the UI thread (Chromium, median of 15)",
      value: mb.inlineMs.toFixed(2),
      unit: "ms",
      note: "UI thread blocked for all of it",
    });
    rows.push({
      name: "JSON decode of a 1 MB feed reply: on the long-lived worker, UI-thread share",
      value: mb.workerMainThreadMs.toFixed(2),
      unit: "ms",
      note: `round trip ${mb.workerRoundTripMs.toFixed(2)} ms; the share is posting plus reading back the decoded value`,
    });
    const sweep = figures
      .map(
        (f) =>
          `${Math.round(f.size / 1024)} KB: inline ${f.inlineMs.toFixed(2)} / worker UI ${f.workerMainThreadMs.toFixed(2)} ms`,
      )
      .join("; ");
    const pays = figures.find((f) => f.workerMainThreadMs < f.inlineMs);
    rows.push({
      name: "JSON decode: smallest reply where the worker saves UI-thread time",
      value: pays ? `${Math.round(pays.size / 1024)}` : "none",
      unit: pays ? "KB" : "",
      note: sweep,
    });
    return rows;
  } finally {
    await browser.close();
  }
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  return [...(await clientRows()), ...(await decodeRows(ctx))];
}
