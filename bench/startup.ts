// Start-up figures of a built page: the JavaScript loaded before the first screen (gzip bytes)
// and the cold-start time to that screen in headless Chromium with the CPU throttled 4x.
import { readFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import type { BenchContext } from "./types";

export interface StartupFigures {
  initialJsGzip: number;
  coldStartMs: number[];
}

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

/**
 * Loads `url` in a fresh context `runs` times and records, in the page, the moment the element
 * `selector` is first painted (the frame after it is attached) and the scripts whose download
 * started before then. Times are from the start of navigation.
 */
export async function measureStartup(
  ctx: BenchContext,
  url: string,
  dir: string,
  selector: string,
  runs = 5,
): Promise<StartupFigures> {
  const browser = await chromium.launch({ executablePath: ctx.chromiumPath, args: ctx.chromiumArgs });
  const times: number[] = [];
  let initialJsGzip = 0;
  try {
    for (let i = 0; i < runs; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 760 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      // A plain string: functions passed from here would carry the TypeScript runner's helpers.
      await page.addInitScript(`(() => {
        const wanted = ${JSON.stringify(selector)};
        const seen = () => {
          if (window.__firstScreen || !document.querySelector(wanted)) return;
          window.__firstScreen = { at: -1, scripts: [] };
          requestAnimationFrame(() => {
            const at = performance.now();
            const scripts = performance.getEntriesByType("resource")
              .filter((e) => e.startTime <= at && new URL(e.name).pathname.endsWith(".js"))
              .map((e) => new URL(e.name).pathname);
            window.__firstScreen = { at, scripts };
          });
        };
        new MutationObserver(seen).observe(document, { childList: true, subtree: true });
      })();`);
      await page.goto(url, { waitUntil: "commit" });
      const shown = await page.waitForFunction(
        () => {
          const f = (window as unknown as { __firstScreen?: { at: number; scripts: string[] } })
            .__firstScreen;
          return f && f.at >= 0 ? f : null;
        },
        undefined,
        { timeout: 20_000, polling: 50 },
      );
      const figures = (await shown.jsonValue()) as { at: number; scripts: string[] };
      times.push(Math.round(figures.at));
      if (i === 0) {
        for (const p of new Set(figures.scripts))
          initialJsGzip += gzipSync(readFileSync(join(dir, p))).length;
      }
      await context.close();
    }
  } finally {
    await browser.close();
  }
  return { initialJsGzip, coldStartMs: times };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}
