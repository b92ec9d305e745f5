/*
 * Serves a built app from the fake API, opens one page in Chromium, saves a screenshot after a
 * fixed wait, and prints the final address, the collected errors and the API's request log.
 */
import { chromium } from "playwright-core";
import { startFakeApi } from "../../fake-api/server";

const api = await startFakeApi({ port: 0, distDir: process.env.DIST ?? "/tmp/me-dist" });
const b = await chromium.launch({ executablePath: "/usr/bin/chromium", args: ["--disable-gpu"] });
const p = await b.newPage({ viewport: { width: 390, height: 760 } });
const errs: string[] = [];
// Both listeners are attached before goto, so messages from the first load are kept too.
p.on("console", (m) => {
  if (m.type() === "error" || m.type() === "warning") errs.push(`${m.type()}: ${m.text()}`);
});
p.on("pageerror", (e) => errs.push(`pageerror: ${e}`));
await p.goto(api.url + (process.env.PATHNAME ?? "/"));
await p.waitForTimeout(Number(process.env.WAIT ?? 2500));
await p.screenshot({ path: process.env.OUT ?? "/tmp/shot.png" });
console.log("url", p.url());
console.log(errs.join("\n"));
console.log(JSON.stringify(api.state.log.map((r) => `${r.method} ${r.path} ${r.status}`)));
await b.close();
await api.close();
