// Start-up figures of a built page: the JavaScript loaded before a screen (gzip bytes) and the
// cold-start time to it in headless Chromium with the CPU throttled 4x, with the moments on the
// way there (the app's own performance marks and when given elements were first attached).
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import type { BenchContext } from "./types";

/** One cold start; every time is in ms from the start of navigation. */
export interface StartupRun {
  /** The frame that shows the screen waited for. */
  doneAt: number;
  /** The app's performance marks by name, and the browser's paint entries. */
  marks: Record<string, number>;
  /** When each milestone selector first matched an attached element. */
  seen: Record<string, number>;
  /** Scripts: path, when their download started and when it ended. */
  scripts: { path: string; start: number; end: number }[];
}

export interface StartupTarget {
  /** The screen waited for: its element is attached and painted... */
  done: string;
  /** ...and this element (a cover over it) is gone. */
  uncoveredBy?: string;
  /** A performance mark that may follow the screen, waited for a while before the run ends. */
  afterMark?: string;
  /** Elements whose first attachment is recorded, by name. */
  milestones?: Record<string, string>;
}

/** The app's login screen, shown once the entry's logo (kept on top until then) is gone. */
export const PLAZA_TARGET: StartupTarget = {
  done: '[data-testid="login-screen"]',
  uncoveredBy: ".boot-cover",
  afterMark: "plaza:database",
  milestones: {
    logo: '[data-testid="splash-logo"]',
    splashPage: '[data-route="SplashRoute"]',
    loginPage: '[data-route="LoginRoute"]',
  },
};

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".woff2": "font/woff2",
  ".json": "application/json",
};

/** A static server for a dist folder (single page: unknown paths get index.html). */
export async function serveStatic(dir: string): Promise<{ url: string; server: Server }> {
  const server = createServer((req, res) => {
    const path = new URL(req.url ?? "/", "http://x").pathname;
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir) || !extname(file)) file = join(dir, "index.html");
    try {
      const body = readFileSync(file);
      res.writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, server };
}

// Runs in the page before any of its scripts. A plain string: functions passed from here would
// carry the TypeScript runner's helpers.
function probe(target: StartupTarget): string {
  return `(() => {
    const target = ${JSON.stringify(target)};
    const seen = {};
    window.__startup = { seen, doneAt: -1 };
    let waiting = false;
    const check = () => {
      for (const [name, selector] of Object.entries(target.milestones || {}))
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
      if (waiting || window.__startup.doneAt >= 0) return;
      if (!document.querySelector(target.done)) return;
      if (target.uncoveredBy && document.querySelector(target.uncoveredBy)) return;
      waiting = true;
      requestAnimationFrame(() => {
        waiting = false;
        if (target.uncoveredBy && document.querySelector(target.uncoveredBy)) return;
        window.__startup.doneAt = performance.now();
      });
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  })();`;
}

/** Loads `url` in a fresh context `runs` times and records each cold start. */
export async function measureStartup(
  ctx: BenchContext,
  url: string,
  target: StartupTarget,
  runs = 5,
): Promise<StartupRun[]> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  const out: StartupRun[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(probe(target));
      await page.goto(url, { waitUntil: "commit" });
      await page.waitForFunction(
        () => ((window as unknown as { __startup?: { doneAt: number } }).__startup?.doneAt ?? -1) >= 0,
        undefined,
        { timeout: 20_000, polling: 50 },
      );
      // What opens after the screen (the browser build's database) is still timed when it can be.
      await page
        .waitForFunction((name) => performance.getEntriesByName(name).length > 0, target.afterMark ?? "", {
          timeout: target.afterMark ? 5_000 : 1,
          polling: 50,
        })
        .catch(() => undefined);
      out.push(
        await page.evaluate(() => {
          const state = (window as unknown as { __startup: { seen: Record<string, number>; doneAt: number } })
            .__startup;
          const marks: Record<string, number> = {};
          for (const m of performance.getEntriesByType("mark")) marks[m.name] ??= m.startTime;
          // "first-contentful-paint": the logo's first paint (the page has no other content).
          for (const p of performance.getEntriesByType("paint")) marks[p.name] ??= p.startTime;
          const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
            .filter((e) => new URL(e.name).pathname.endsWith(".js"))
            .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }));
          return { doneAt: state.doneAt, marks, seen: state.seen, scripts };
        }),
      );
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return out;
}

/** The gzip size of the scripts of `run` whose download started before `at`. */
export function jsGzipBefore(dir: string, run: StartupRun, at: number): number {
  let total = 0;
  for (const path of new Set(run.scripts.filter((s) => s.start <= at).map((s) => s.path)))
    total += gzipSync(readFileSync(join(dir, path))).length;
  return total;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
