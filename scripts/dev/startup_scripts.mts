// Lists the scripts the built app loads up to a screen, with their gzip sizes (a development aid).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";

const dist = process.env.DIST ?? "/tmp/plaza-bench-app";
const api = await startFakeApi({ port: 0, distDir: dist });
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium" });
const page = await browser.newPage();
const loaded: string[] = [];
// Attached before goto so the first scripts count. Only the pathname is kept, which leaves a query
// string out of the file name read below; a path answered twice is listed and summed twice.
page.on("response", (r) => {
  const path = new URL(r.url()).pathname;
  if (path.endsWith(".js") || path.endsWith(".wasm")) loaded.push(path);
});
await page.goto(`${api.url}${process.env.PATHNAME ?? "/"}`);
await page.getByTestId(process.env.SCREEN ?? "login-screen").waitFor();
let total = 0;
// Sizes come from compressing the files in dist, not from the transfer, so a loaded path with no
// file there makes readFileSync throw. 1536 bytes print as 1.5 KB.
for (const p of loaded) {
  const size = gzipSync(readFileSync(join(dist, p))).length;
  total += size;
  console.log(`${(size / 1024).toFixed(1).padStart(7)} KB  ${p}`);
}
console.log(`${(total / 1024).toFixed(1).padStart(7)} KB  total`);
await browser.close();
await api.close();
