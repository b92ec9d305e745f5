// Cold start to the login screen of a built app, 4x CPU, median of 5 (a development aid).
import { jsGzipBefore, measureStartup, median, PLAZA_TARGET } from "../../bench/startup";
import { QUIET_FLAGS } from "../../e2e/support/chromium";
import { startFakeApi } from "../../fake-api/server";

const dist = process.env.DIST ?? "dist";
const api = await startFakeApi({ port: 0, distDir: dist });
const ctx = {
  distDir: dist,
  chromiumPath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  chromiumArgs: QUIET_FLAGS,
};
const runs = await measureStartup(ctx, `${api.url}/`, PLAZA_TARGET);
const times = runs.map((r) => Math.round(r.doneAt));
const js = jsGzipBefore(dist, runs[0]!, runs[0]!.doneAt);
console.log(`login: median ${median(times)} ms (${times.join(", ")}), JS ${(js / 1024).toFixed(1)} KB`);
await api.close();
