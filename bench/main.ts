// npm run bench: builds the app and a bare Ionic tabs shell, measures start-up for both, then
// runs every bench/rows/*.ts module and prints one table.
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { QUIET_FLAGS } from "../e2e/support/chromium";
import { startFakeApi } from "../fake-api/server";
import { measureStartup, median, serveStatic } from "./startup";
import type { BenchContext, BenchRow, Measure } from "./types";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const appDist = "/tmp/plaza-bench-app";
const refDist = "/tmp/plaza-bench-reference";

function build(): void {
  execFileSync("npx", ["vite", "build", "--outDir", appDist, "--emptyOutDir", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  execFileSync(
    "npx",
    [
      "vite",
      "build",
      "--config",
      "bench/reference/vite.config.ts",
      "--outDir",
      refDist,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ],
    { cwd: root, stdio: "inherit" },
  );
}

async function startupRows(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const ref = await serveStatic(refDist);
  try {
    const f = await measureStartup(ctx, `${ref.url}/`, refDist, '[data-testid="first-screen"]');
    rows.push(
      {
        name: "reference Ionic tabs shell: initial JS (gzip)",
        value: (f.initialJsGzip / 1024).toFixed(1),
        unit: "KB",
      },
      {
        name: "reference Ionic tabs shell: cold start, 4x CPU (median of 5)",
        value: median(f.coldStartMs),
        unit: "ms",
      },
    );
  } finally {
    ref.server.close();
  }

  const api = await startFakeApi({ port: 0, distDir: appDist });
  try {
    const splash = await measureStartup(ctx, `${api.url}/`, appDist, '[data-testid="splash-logo"]');
    rows.push(
      {
        name: "Plaza: initial JS before the first screen (gzip)",
        value: (splash.initialJsGzip / 1024).toFixed(1),
        unit: "KB",
        note: "budget 200 KB",
      },
      {
        name: "Plaza: cold start to the splash logo, 4x CPU (median of 5)",
        value: median(splash.coldStartMs),
        unit: "ms",
        note: "budget 1000 ms",
      },
    );
    const login = await measureStartup(ctx, `${api.url}/`, appDist, '[data-testid="login-screen"]');
    rows.push(
      {
        name: "Plaza: JS loaded up to the login screen (gzip)",
        value: (login.initialJsGzip / 1024).toFixed(1),
        unit: "KB",
      },
      {
        name: "Plaza: cold start to the login screen, 4x CPU (median of 5)",
        value: median(login.coldStartMs),
        unit: "ms",
        note: "includes the splash's 500 ms minimum",
      },
    );
  } catch (error) {
    rows.push({ name: "Plaza: start-up", value: "failed", unit: "", note: String(error).slice(0, 120) });
  } finally {
    await api.close();
  }
  return rows;
}

async function main(): Promise<void> {
  const chromiumPath = execFileSync("bash", ["scripts/ensure_chromium.sh"], {
    cwd: root,
    encoding: "utf8",
  }).trim();
  build();
  const ctx: BenchContext = { distDir: appDist, chromiumPath, chromiumArgs: QUIET_FLAGS };
  const rows = await startupRows(ctx);
  const dir = join(root, "bench", "rows");
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".ts"))
    .sort()) {
    const mod = (await import(pathToFileURL(join(dir, file)).href)) as { measure?: Measure };
    if (!mod.measure) continue;
    try {
      rows.push(...(await mod.measure(ctx)));
    } catch (error) {
      rows.push({ name: file, value: "failed", unit: "", note: String(error).slice(0, 120) });
    }
  }
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${"figure".padEnd(width)} | value      | unit | note`);
  console.log(`${"-".repeat(width)}-|------------|------|-----`);
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(width)} | ${String(r.value).padStart(10)} | ${r.unit.padEnd(4)} | ${r.note ?? ""}`,
    );
  }
}

await main();
