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

export async function measureStartup(
  ctx: BenchContext,
  url: string,
  dir: string,
  ready: (page: import("playwright-core").Page) => Promise<unknown>,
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
      const scripts = new Set<string>();
      page.on("response", (r) => {
        if (r.request().resourceType() === "script") scripts.add(new URL(r.url()).pathname);
      });
      const start = Date.now();
      await page.goto(url, { waitUntil: "commit" });
      await ready(page);
      times.push(Date.now() - start);
      if (i === 0) {
        for (const p of scripts) initialJsGzip += gzipSync(readFileSync(join(dir, p))).length;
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
