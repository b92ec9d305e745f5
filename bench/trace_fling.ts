// A Chromium performance trace of one fling at 4x CPU, summed per frame: what the main thread spent
// on script, style, layout, paint and the rest, and the functions that took the most self time.
// `npx tsx bench/trace_fling.ts <dist dir> <list> [trace.json] [px/s]`, list one of: followers,
// members, challenge, wallet, chat; 3,000 px/s unless given. Build the app first (`npx vite build --outDir <dist dir>`).
import "./css_stub.mjs";
import { writeFileSync } from "node:fs";
import { chromium } from "playwright-core";
import { QUIET_FLAGS } from "../e2e/support/chromium";
import { BIG_CHALLENGE } from "../fake-api/routes/challenges";
import { BENCH_CHAT_ID } from "../fake-api/routes/chat";
import { BENCH_USER_ID } from "../fake-api/routes/user_lists";
import { WALLET_BENCH_USER_ID } from "../fake-api/routes/wallet";
import { startFakeApi } from "../fake-api/server";
import { signInBench } from "./session";

interface Target {
  route: string;
  path: string;
  row: string;
  scroller: string;
  userId?: string;
  /** Scroll direction: the chat is read upwards. */
  up?: boolean;
}

const TARGETS: Record<string, Target> = {
  followers: {
    route: "FollowerRoute",
    path: `/user/${BENCH_USER_ID}/followers`,
    row: "item-user",
    scroller: ".plz-list-scroller",
  },
  members: {
    route: "ChatLeaderboardRoute",
    path: `/chat-leaderboard/${BENCH_CHAT_ID}`,
    row: "chat-ranking",
    scroller: ".plz-list-scroller",
  },
  challenge: {
    route: "ChallengeLeaderboardRoute",
    path: `/leaderboard/${BIG_CHALLENGE.id}`,
    row: "ranking-row",
    scroller: ".plz-list-scroller",
  },
  wallet: {
    route: "WalletRoute",
    path: "/wallet",
    row: "transaction-row",
    scroller: ".plz-list-scroller",
    userId: WALLET_BENCH_USER_ID,
  },
  chat: {
    route: "ChatRoute",
    path: `/chat/${BENCH_CHAT_ID}`,
    row: "chat-row",
    scroller: ".plz-chat-list",
    up: true,
  },
};

// In the page: scrolls at `speed` px/s between frames for `ms`, as the benches do.
const FLING = `async ({ sel, speed, ms, up }) => {
  const scroller = document.querySelector(sel);
  const between = new MessageChannel();
  let step = 0;
  between.port1.onmessage = () => { scroller.scrollTop += up ? -step : step; };
  const frames = [];
  await new Promise((done) => {
    let start, last;
    function tick(now) {
      if (start === undefined) { start = last = now; return requestAnimationFrame(tick); }
      frames.push(now - last); step = (speed * (now - last)) / 1000; last = now;
      if (now - start > ms) return done();
      between.port2.postMessage(0);
      requestAnimationFrame(tick);
    }
    requestAnimationFrame(tick);
  });
  return frames;
}`;

type Ev = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: {
    name?: string;
    data?: {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url?: string; lineNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
  };
};

const STYLE = new Set([
  "UpdateLayoutTree",
  "RecalculateStyles",
  "ParseAuthorStyleSheet",
  "ScheduleStyleRecalculation",
]);
const LAYOUT = new Set(["Layout", "UpdateLayerTree", "IntersectionObserverController::computeIntersections"]);
const PAINT = new Set([
  "Paint",
  "PrePaint",
  "Layerize",
  "Commit",
  "PaintImage",
  "Decode Image",
  "CompositeLayers",
  "RasterTask",
]);
const SCRIPT = new Set([
  "FunctionCall",
  "EvaluateScript",
  "TimerFire",
  "FireAnimationFrame",
  "EventDispatch",
  "RunMicrotasks",
  "v8.callFunction",
  "V8.GCScavenger",
  "MajorGC",
  "MinorGC",
  "ResizeObserverController::BroadcastObservations",
]);

async function main(): Promise<void> {
  const [distDir, which = "followers", out, speedArg] = process.argv.slice(2);
  const speed = Number(speedArg ?? 3000);
  const target = TARGETS[which];
  if (!distDir || !target)
    throw new Error("usage: trace_fling.ts <dist dir> <followers|members|challenge|wallet|chat> [out.json]");
  const api = await startFakeApi({ port: 0, distDir });
  const browser = await chromium.launch({ executablePath: "/usr/bin/chromium", args: QUIET_FLAGS });
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
    const page = await context.newPage();
    await signInBench(page, api, target.userId);
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(`${api.url}${target.path}`, { waitUntil: "commit" });
    const route = `[data-route="${target.route}"]`;
    await page.locator(`${route} [data-testid="${target.row}"]`).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    // scroll a little first so the first pages are in
    await browser.startTracing(page, {
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "disabled-by-default-devtools.timeline.frame",
        "v8.execute",
        "disabled-by-default-v8.cpu_profiler",
        "blink.user_timing",
      ],
    });
    const frames = (await page.evaluate(
      `(${FLING})(${JSON.stringify({ sel: `${route} ${target.scroller}`, speed, ms: 4000, up: !!target.up })})`,
    )) as number[];
    const buffer = await browser.stopTracing();
    if (out) writeFileSync(out, buffer);
    const events = (JSON.parse(buffer.toString()) as { traceEvents: Ev[] }).traceEvents;
    summarize(events, frames);
  } finally {
    await browser.close();
    await api.close();
  }
}

function summarize(events: Ev[], frames: number[]): void {
  const main = events.find((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain");
  const onMain = events.filter(
    (e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === "X" && e.dur,
  );
  const sums = { script: 0, style: 0, layout: 0, paint: 0 };
  const byName = new Map<string, number>();
  // only top-level-ish: sum each kind's own events, nested ones of the same kind are skipped
  const stack: Ev[] = [];
  for (const e of onMain.sort((a, b) => a.ts - b.ts)) {
    while (stack.length && stack.at(-1)!.ts + (stack.at(-1)!.dur ?? 0) <= e.ts) stack.pop();
    const kind = SCRIPT.has(e.name)
      ? "script"
      : STYLE.has(e.name)
        ? "style"
        : LAYOUT.has(e.name)
          ? "layout"
          : PAINT.has(e.name)
            ? "paint"
            : undefined;
    const parentKind = stack.find((p) => kindOf(p) === kind);
    if (kind && !parentKind) {
      sums[kind] += e.dur! / 1000;
      byName.set(e.name, (byName.get(e.name) ?? 0) + e.dur! / 1000);
    }
    stack.push(e);
  }
  const sorted = [...frames].sort((a, b) => a - b);
  const pct = (p: number) =>
    sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? 0;
  const n = frames.length || 1;
  console.log(`frames ${frames.length}: median ${pct(50).toFixed(1)} ms, p95 ${pct(95).toFixed(1)} ms`);
  console.log(
    "main thread per frame (ms):",
    Object.fromEntries(Object.entries(sums).map(([k, v]) => [k, +(v / n).toFixed(2)])),
  );
  console.log(
    "by event (ms per frame):",
    [...byName]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14)
      .map(([k, v]) => `${k} ${(v / n).toFixed(2)}`)
      .join(", "),
  );
  // self time by function from the sampling profiler
  const nodes = new Map<number, { name: string; url: string; line: number }>();
  const self = new Map<string, number>();
  for (const e of events) {
    if (e.name !== "ProfileChunk") continue;
    const data = e.args?.data;
    for (const node of data?.cpuProfile?.nodes ?? []) {
      const f = node.callFrame;
      nodes.set(node.id, {
        name: f.functionName || "(anonymous)",
        url: (f.url ?? "").split("/").pop() ?? "",
        line: f.lineNumber,
      });
    }
    const samples: number[] = data?.cpuProfile?.samples ?? [];
    const deltas: number[] = data?.timeDeltas ?? [];
    samples.forEach((id, i) => {
      const node = nodes.get(id);
      if (!node) return;
      const key = `${node.name} ${node.url}:${node.line}`;
      self.set(key, (self.get(key) ?? 0) + (deltas[i] ?? 0) / 1000);
    });
  }
  const total = [...self.values()].reduce((a, b) => a + b, 0);
  console.log(`sampled ${total.toFixed(0)} ms; top self time (ms per frame):`);
  for (const [k, v] of [...self]
    .filter(([k]) => !k.startsWith("(idle)"))
    .sort((a, b) => b[1] - a[1])
    .slice(0, 25)) {
    console.log(`  ${(v / n).toFixed(2)}  ${k}`);
  }
}

function kindOf(e: Ev): string | undefined {
  return SCRIPT.has(e.name)
    ? "script"
    : STYLE.has(e.name)
      ? "style"
      : LAYOUT.has(e.name)
        ? "layout"
        : PAINT.has(e.name)
          ? "paint"
          : undefined;
}

void main();
