// The clubs tab with 1,000 chats loaded in headless Chromium at 4x CPU throttle: 100 chat updates
// (a new newest-message line and time) published on the chat bus, each timed from the publish to
// the second frame after it (the one that shows the moved row), and the rows whose DOM changed.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { median, serveStatic } from "../startup";
import type { BenchContext, BenchRow } from "../types";
import { throttledPage } from "./generic_list";

const here = dirname(fileURLToPath(import.meta.url));
const UPDATES = 100;

// Runs in the page; kept as text so the runner's transpiler adds no helpers the page lacks.
// Each update goes to a chat further down the list (nine in ten off screen, one in ten the fourth
// row), which then moves to the top; rows "changed" are the chat rows whose own DOM was touched, rows "added" the ones the
// list mounted for the new order.
const UPDATE_RUN = `async ({ updates }) => {
  const { bus, store } = window.__chatListBench;
  const list = document.querySelector(".ion-content-scroll-host");
  const times = [];
  const changed = [];
  const added = [];
  const frame = () => new Promise((done) => requestAnimationFrame(() => done(performance.now())));
  for (let k = 0; k < updates; k++) {
    // every tenth update is for a chat in view (the fourth row)
    const target = store.items[k % 10 === 0 ? 3 : (k * 97 + 13) % store.items.length];
    const touched = new Set();
    let mounted = 0;
    const watch = new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        const row = node && node.closest(".plz-chat-list-row");
        if (row) touched.add(row);
        for (const n of r.addedNodes) if (n.nodeType === 1 && n.querySelector && (n.matches(".plz-chat-list-row") || n.querySelector(".plz-chat-list-row"))) mounted++;
      }
    });
    watch.observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
    await frame();
    const start = performance.now();
    bus.onUpdateChat({ chatId: target.chat.id, updatedAt: Date.now(), chatText: "You: update " + k });
    await frame();
    const end = await frame();
    watch.takeRecords();
    watch.disconnect();
    if (store.items[0] !== target) throw new Error("the updated chat did not move to the top");
    times.push(end - start);
    changed.push(touched.size);
    added.push(mounted);
  }
  return { times, changed, added, rows: store.items.length };
}`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? 0;
}

export async function measure(ctx: BenchContext): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), "plaza-chat-list-bench-"));
  await build({
    configFile: join(here, "..", "vite.list.config.ts"),
    build: {
      outDir,
      emptyOutDir: true,
      rolldownOptions: { input: join(here, "..", "pages", "chat_list_bench.html") },
    },
    logLevel: "error",
  });
  const site = await serveStatic(outDir);
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  try {
    const page = await throttledPage(browser);
    await page.goto(`${site.url}/chat_list_bench.html`);
    await page.waitForFunction(() => window.__chatListBench?.ready === true, undefined, { timeout: 60_000 });
    const run = (await page.evaluate(`(${UPDATE_RUN})(${JSON.stringify({ updates: UPDATES })})`)) as {
      times: number[];
      changed: number[];
      added: number[];
      rows: number;
    };
    const sum = (v: number[]) => v.reduce((a, b) => a + b, 0);
    return [
      {
        name: `chat list of ${run.rows} chats: one chat update to the frame that shows it, 4x CPU (median)`,
        value: median(run.times).toFixed(1),
        unit: "ms",
        note: `${UPDATES} updates, each moving a chat to the top (nine in ten from off screen); p95 ${percentile(run.times, 95).toFixed(1)} ms, max ${Math.max(...run.times).toFixed(1)} ms; two frames, so 33 ms at 60 Hz is the floor`,
      },
      {
        name: `chat list of ${run.rows} chats: chat rows whose DOM changed per update (mean)`,
        value: (sum(run.changed) / run.changed.length).toFixed(2),
        unit: "rows",
        note: `max ${Math.max(...run.changed)}; rows the list mounted per update: mean ${(sum(run.added) / run.added.length).toFixed(2)}, max ${Math.max(...run.added)} (the moved row coming into view at the top)`,
      },
    ];
  } finally {
    await browser.close();
    site.server.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
