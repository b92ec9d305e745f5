// npm run bench: builds the app and a bare Ionic tabs shell, measures start-up for both, then
// runs every bench/rows/*.ts module and prints one table.
import "./css_stub.mjs";
import { execFileSync } from "node:child_process";
import { readdirSync } from "node:fs";
import { basename, dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { QUIET_FLAGS } from "../e2e/support/chromium";
import { startFakeApi } from "../fake-api/server";
import { jsGzipBefore, measureStartup, median, PLAZA_TARGET, type StartupRun, serveStatic } from "./startup";
import type { BenchContext, BenchRow, Measure } from "./types";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
// One pair of build folders per checkout, so benches of two worktrees never overwrite each other.
const checkout = basename(root);
const appDist = `/tmp/plaza-bench-app-${checkout}`;
const refDist = `/tmp/plaza-bench-reference-${checkout}`;

/**
 * Both builds block until they end, and a failing one throws, so nothing is measured on a
 * half-made folder. The folders lie outside the project root, where Vite clears old output only
 * when told to by `--emptyOutDir`.
 */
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

const ms = (v: number) => Math.round(v);
/**
 * The rounded median of one figure over the runs. Runs without the figure are dropped rather than
 * counted as zero; if none has it the result is NaN, which callers test with `Number.isFinite`.
 */
const at = (runs: StartupRun[], pick: (r: StartupRun) => number | undefined) => {
  const values = runs.map(pick).filter((v): v is number => v !== undefined && Number.isFinite(v));
  return values.length ? ms(median(values)) : Number.NaN;
};

/** The start-up rows of one build of the app, the phases first to last. */
function plazaRows(label: string, dir: string, runs: StartupRun[], referenceMs: number): BenchRow[] {
  // Builds a picker for one of the app's own marks: `mark("ready")` reads `plaza:ready` from a
  // run.
  const mark = (name: string) => (r: StartupRun) => r.marks[`plaza:${name}`];
  const appLoadedAt = at(runs, mark("app-loaded"));
  // The last script that finished before the app proper ran: the app's own chunk.
  const downloaded = at(runs, (r) => {
    const loaded = r.marks["plaza:app-loaded"];
    const imported = r.marks["plaza:app-import"];
    if (loaded === undefined || imported === undefined) return undefined;
    // Only scripts that lie wholly between the import and the evaluated module count. With the
    // import at 300 and the load at 700, scripts running 310 to 520, 320 to 610 and 650 to 730
    // give 610, since the last ends too late.
    const ends = r.scripts.filter((s) => s.start >= imported && s.end <= loaded).map((s) => s.end);
    return ends.length ? Math.max(...ends) : undefined;
  });
  const splashPage = at(runs, (r) => r.seen.splashPage);
  const loginPage = at(runs, (r) => r.seen.loginPage);
  const done = at(runs, (r) => r.doneAt);
  // An older build without the marks: the logo's element attached.
  const logo = at(runs, (r) => r.marks["plaza:logo"] ?? r.seen.logo);
  // Subtracts two medians that were taken separately, so either one being NaN makes the row "n/a"
  // instead of a meaningless number.
  const span = (from: number, to: number) =>
    Number.isFinite(from) && Number.isFinite(to) ? to - from : "n/a";
  const gzip = (pick: (r: StartupRun) => number | undefined) => {
    // Sizes come from the first run alone, cut off at that same run's own time, so `runs` must not
    // be empty.
    const first = runs[0]!;
    const t = pick(first);
    return t === undefined ? "n/a" : (jsGzipBefore(dir, first, t) / 1024).toFixed(1);
  };
  // The framework start step by step, each from the mark before it (median of the runs' spans).
  const between = (from: string, to: string) =>
    at(runs, (r) => {
      // The splash page is not a mark but an element seen in the page, so it is looked up in
      // `seen`.
      const end = to === "splashPage" ? r.seen.splashPage : r.marks[`plaza:${to}`];
      const begin = r.marks[`plaza:${from}`];
      return end === undefined || begin === undefined ? undefined : end - begin;
    });
  // Each entry is a label, the start mark, the end mark and a note. The end of one step is the
  // start of the next, so a new step has to be spliced in on both sides. Each median is taken on
  // its own, so the steps need not add up exactly to the framework start row.
  const steps: [string, string, string, string][] = [
    ["Ionic set-up", "app-loaded", "ionic", "setupIonicReact"],
    ["start ports installed", "ionic", "platform", "the first screens' adapters"],
    ["orientation, registry filled", "platform", "registry", "the start's rows of the service table"],
    ["Firebase app, background push handler", "registry", "firebase", ""],
    ["preferences loaded", "firebase", "preferences", "the app-wide stores read them synchronously"],
    ["root view state", "preferences", "root-render", "stores, lifecycle log, configuration"],
    ["root view rendered to the splash page", "root-render", "splashPage", "React, Ionic's app and outlet"],
  ];
  // Without a paint entry the logo mark stands in, which makes the "committed to first painted"
  // span shrink to zero for runs that have the mark.
  const painted = at(runs, (r) => r.marks["first-contentful-paint"] ?? r.marks["plaza:logo"]);
  const phase = (name: string, value: number | string, note: string): BenchRow => ({
    name: `${label}:   ${name}`,
    value,
    unit: "ms",
    note,
  });
  return [
    {
      name: `${label}: initial JS before the splash logo (gzip)`,
      value: gzip((r) => r.marks["plaza:logo"] ?? r.seen.logo),
      unit: "KB",
    },
    {
      name: `${label}: cold start to the splash logo, 4x CPU (median of ${runs.length})`,
      value: logo,
      unit: "ms",
    },
    {
      name: `${label}: JS loaded up to the interactive login screen (gzip)`,
      // The first screen's own frame starts the database: its chunk does not count.
      value: gzip((r) => Math.min(r.doneAt, r.marks["plaza:first-screen"] ?? r.doneAt)),
      unit: "KB",
      note: "budget 200 KB",
    },
    {
      name: `${label}: cold start to the interactive login screen, 4x CPU (median of ${runs.length})`,
      value: done,
      unit: "ms",
      note: `bare shell ${referenceMs} ms; aim <= 500 + ${referenceMs} = ${500 + referenceMs} ms; runs ${runs.map((r) => ms(r.doneAt)).join(", ")}`,
    },
    phase("navigation to the entry's logo", logo, "entry chunk download and first React frame"),
    phase(
      "logo committed to first painted",
      span(logo, painted),
      `first contentful paint at ${painted} ms: the splash's 500 ms minimum counts from it`,
    ),
    phase(
      "logo to the app proper downloaded",
      span(logo, downloaded),
      `the app chunk's request starts ${at(runs, mark("app-import"))} ms, ends ${downloaded} ms`,
    ),
    phase(
      "app proper parsed and run",
      span(downloaded, appLoadedAt),
      `module evaluated at ${appLoadedAt} ms`,
    ),
    phase(
      "framework start: ports, registry, Ionic, root view",
      span(appLoadedAt, splashPage),
      `router's splash page attached at ${splashPage} ms; registry filled at ${at(runs, mark("registry"))} ms`,
    ),
    ...steps.map(([name, from, to, note]) => phase(`  ${name}`, between(from, to), note)),
    phase(
      "registry readiness (what the splash waits for)",
      span(at(runs, mark("registry")), at(runs, mark("ready"))),
      `ready at ${at(runs, mark("ready"))} ms`,
    ),
    phase(
      "splash page up (its 500 ms minimum)",
      span(splashPage, loginPage),
      `the splash leaves at ${loginPage} ms; its minimum ends at ${Number.isFinite(painted) ? painted + 500 : "n/a"} ms (logo paint + 500)`,
    ),
    phase("login page to interactive", span(loginPage, done), "chunk (preloaded), first render, Ionic parts"),
    phase(
      "database open (browser build, sql.js)",
      span(at(runs, mark("first-screen")), at(runs, mark("database"))),
      `ready at ${at(runs, mark("database"))} ms; from the first screen on, off the start's path`,
    ),
  ];
}

/** Cold starts per build; the builds take turns, one start each, so the machine's load drifts over all alike. */
const STARTUP_ROUNDS = Number(process.env.BENCH_STARTUP_ROUNDS ?? 5);

/**
 * Serves the bare shell and each build from its own server, gathers the runs round by round, and
 * turns them into rows only after the servers are closed.
 */
async function startupRows(ctx: BenchContext): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  // BENCH_BASELINE: another build of the app (an earlier commit's) measured in the same run.
  const builds: [string, string][] = [["Plaza", appDist]];
  // The baseline goes first, so its rows are printed above the current build's. `apis`, `appRuns`
  // and `failures` are all matched to `builds` by index, so the list must be final before they are
  // made.
  if (process.env.BENCH_BASELINE) builds.unshift(["Plaza (baseline build)", process.env.BENCH_BASELINE]);
  const ref = await serveStatic(refDist);
  const apis = await Promise.all(builds.map(([, dir]) => startFakeApi({ port: 0, distDir: dir })));
  const refRuns: StartupRun[] = [];
  const appRuns: StartupRun[][] = builds.map(() => []);
  const failures: (string | undefined)[] = builds.map(() => undefined);
  try {
    for (let round = 0; round < STARTUP_ROUNDS; round++) {
      // An error here is not caught: the servers are closed in `finally` and the whole bench
      // stops, because the app's figures are stated against this reference.
      refRuns.push(
        ...(await measureStartup(ctx, `${ref.url}/`, { done: '[data-testid="first-screen"]' }, 1)),
      );
      for (const [i, api] of apis.entries()) {
        // A build that failed once sits out the remaining rounds, while the others go on.
        if (failures[i]) continue;
        try {
          appRuns[i]!.push(...(await measureStartup(ctx, `${api.url}/`, PLAZA_TARGET, 1)));
        } catch (error) {
          failures[i] = String(error).slice(0, 120);
        }
      }
    }
  } finally {
    ref.server.close();
    await Promise.all(apis.map((api) => api.close()));
  }
  const referenceMs = at(refRuns, (r) => r.doneAt);
  rows.push(
    {
      name: "reference Ionic tabs shell: initial JS (gzip)",
      value: (jsGzipBefore(refDist, refRuns[0]!, refRuns[0]!.doneAt) / 1024).toFixed(1),
      unit: "KB",
    },
    {
      name: `reference Ionic tabs shell: cold start, 4x CPU (median of ${refRuns.length})`,
      value: referenceMs,
      unit: "ms",
      note: `runs ${refRuns.map((r) => ms(r.doneAt)).join(", ")}`,
    },
  );
  for (const [i, [label, dir]] of builds.entries()) {
    const failure = failures[i];
    // A failed build gets this single row, even if some of its earlier rounds succeeded; those
    // runs are not reported.
    if (failure) rows.push({ name: `${label}: start-up`, value: "failed", unit: "", note: failure });
    else rows.push(...plazaRows(label, dir, appRuns[i]!, referenceMs));
  }
  return rows;
}

async function main(): Promise<void> {
  // Runs before the builds, so a failure to get the browser ends the bench early. The script's
  // output is used as the path, hence the trim of its line end.
  const chromiumPath = execFileSync("bash", ["scripts/ensure_chromium.sh"], {
    cwd: root,
    encoding: "utf8",
  }).trim();
  build();
  const ctx: BenchContext = { distDir: appDist, chromiumPath, chromiumArgs: QUIET_FLAGS };
  // BENCH_ONLY=startup,feed,profile: only those rows (the start-up and the named row modules).
  const only = process.env.BENCH_ONLY?.split(",").map((s) => s.trim());
  // With `BENCH_ONLY` unset everything runs. Otherwise names must match exactly: "startup, feed"
  // runs the start-up rows and `feed.ts`, the spaces having been trimmed.
  const wanted = (name: string) => !only || only.includes(name);
  const rows = wanted("startup") ? await startupRows(ctx) : [];
  const dir = join(root, "bench", "rows");
  // Sorted by file name so the table's order does not depend on the file system.
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && wanted(f.slice(0, -3)))
    .sort()) {
    // A row module that cannot even load is a failed row, not a lost table.
    try {
      const mod = (await import(pathToFileURL(join(dir, file)).href)) as { measure?: Measure };
      // A module in the folder without a `measure` export is passed over silently.
      if (!mod.measure) continue;
      rows.push(...(await mod.measure(ctx)));
    } catch (error) {
      // Rows are added only once `measure` has finished, so a module that throws halfway leaves
      // just this row, and the next module still runs.
      rows.push({ name: file, value: "failed", unit: "", note: String(error).slice(0, 120) });
    }
  }
  const width = Math.max(...rows.map((r) => r.name.length));
  console.log(`\n${"figure".padEnd(width)} | value      | unit | note`);
  console.log(`${"-".repeat(width)}-|------------|------|-----`);
  for (const r of rows) {
    // Values are right-aligned in ten characters; the note comes last because its length varies
    // freely.
    console.log(
      `${r.name.padEnd(width)} | ${String(r.value).padStart(10)} | ${r.unit.padEnd(4)} | ${r.note ?? ""}`,
    );
  }
}

// Awaited at the top level, so an error that escapes `main` ends the process with a failure code.
await main();
