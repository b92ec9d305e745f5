// Cold start to the login screen of a built app, 4x CPU, median of 5 (a development aid).
import { measureStartup, median } from "../../bench/startup";
import { QUIET_FLAGS } from "../../e2e/support/chromium";
import { startFakeApi } from "../../fake-api/server";

const dist = process.env.DIST ?? "dist";
const api = await startFakeApi({ port: 0, distDir: dist });
const ctx = {
  distDir: dist,
  chromiumPath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
  chromiumArgs: QUIET_FLAGS,
};
const f = await measureStartup(ctx, `${api.url}/`, dist, '[data-testid="login-screen"]');
console.log(
  `login: median ${median(f.coldStartMs)} ms (${f.coldStartMs.join(", ")}), JS ${(f.initialJsGzip / 1024).toFixed(1)} KB`,
);
await api.close();
