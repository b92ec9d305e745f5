// The analytics pipeline's cost on the UI thread: logging 1,000 events (from the first call until
// every row is stored), and the size of the events table once 10,000 events wait to be sent.
import initSqlJs from "sql.js";
import { AnalyticsLogger } from "../../src/core/analytics/analytics_logger";
import { AnalyticsManagerV2 } from "../../src/core/analytics/analytics_manager";
import { AnalyticsDbHelper } from "../../src/core/analytics/data/analytics_db_helper";
import { AnalyticsPreferenceHelper } from "../../src/core/analytics/data/analytics_preference_helper";
import { AnalyticsRepository } from "../../src/core/analytics/data/analytics_repo";
import { AnalyticsService } from "../../src/core/analytics/data/analytics_service";
import { EventDao } from "../../src/core/analytics/data/event_dao";
import { FirebaseAnalyticsManager } from "../../src/core/analytics/firebase_analytics_manager";
import { CREATE_STATEMENTS } from "../../src/core/storage/app_database";
import { SharedPreferences } from "../../src/core/storage/shared_preferences";
import { createFirebaseAnalyticsFake } from "../../src/platform/firebase_analytics/fake";
import { createPreferencesFake } from "../../src/platform/preferences/fake";
import { createSecureStorageFake } from "../../src/platform/secure_storage/fake";
import { wrapSqlJs } from "../../src/platform/sqlite/sqljs";
import { median } from "../startup";
import type { BenchRow } from "../types";

/**
 * The row names below say "median of 5" in plain text, so change them along with this number.
 */
const RUNS = 5;
/**
 * Collects the manager of every pipeline, eleven in a full run, so that measure can stop them all
 * at the end.
 */
const managers: AnalyticsManagerV2[] = [];

/**
 * Each call builds a new in-memory database and everything above it, so no run inherits rows from
 * an earlier one.
 */
async function pipeline(persistEachWrite: boolean) {
  const SQL = await initSqlJs();
  const raw = new SQL.Database();
  // The browser build writes the whole file to IndexedDB after each write; its cost is the export.
  const db = wrapSqlJs(raw, persistEachWrite ? async (bytes) => void bytes.length : undefined);
  // The tables have to exist before the manager is initialised and events are written, so the
  // statements run one by one here.
  for (const statement of CREATE_STATEMENTS) await db.execute(statement);
  // A post that never settles: a send that did start would get no reply, so no answer could affect
  // the queued rows.
  const never = { post: () => new Promise<never>(() => {}) };
  const paths = { eventService: "", sendEventNoSignUp: "" } as never;
  const manager = new AnalyticsManagerV2(
    new AnalyticsRepository(new AnalyticsService(never, paths), new AnalyticsDbHelper(new EventDao(db)), {
      loggedInUserId: Promise.resolve("bench-account"),
    }),
    { initialise: async () => {}, now: async () => Date.now() },
    // No pass during the measurement: the timer would only add sends that never answer.
    { syncIntervalMs: 3_600_000 },
  );
  await manager.initialise();
  // Its timer would keep the bench's process alive after the table is printed.
  managers.push(manager);
  const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
  const logger = new AnalyticsLogger(
    new FirebaseAnalyticsManager(() => createFirebaseAnalyticsFake()),
    manager,
    new AnalyticsPreferenceHelper(prefs),
  );
  return { raw, manager, logger };
}

/**
 * Returns two times from one clock: how long the caller is held up by the logger calls, and how
 * long until the queue has taken in every event. Page opens and clicks alternate, so each makes up
 * half.
 */
async function logMany(n: number, persistEachWrite: boolean) {
  const p = await pipeline(persistEachWrite);
  // Started after the pipeline is ready, which keeps loading sql.js and creating tables out of
  // both figures.
  const t0 = performance.now();
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) p.logger.logPageOpenEvent("ProfileRoute", { id: `user-${i}` }, { tab: "posts" });
    else p.logger.logClickEvent("Dashboard", `chip-${i % 7}`, "home");
  }
  const calls = performance.now() - t0;
  // The logger calls are not awaited, so this polls the count. The timer gives the event loop a
  // turn on each pass; a loop without it would block the pending writes and never end.
  while (p.manager.queuedCount < n) await new Promise((r) => setTimeout(r, 0));
  return { calls, stored: performance.now() - t0, ...p };
}

export async function measure(): Promise<BenchRow[]> {
  const calls: number[] = [];
  const stored: number[] = [];
  const persisted: number[] = [];
  // Plain and persisted runs take turns, so a slow spell on the machine tends to touch both
  // series.
  for (let run = 0; run < RUNS; run++) {
    const plain = await logMany(1_000, false);
    calls.push(plain.calls);
    stored.push(plain.stored);
    persisted.push((await logMany(1_000, true)).stored);
  }
  const big = await logMany(10_000, false);
  // The export is the whole database file, so it takes in the other tables and SQLite's own
  // overhead. A file of 2,048,000 bytes would show as 2000 KB and 205 bytes per event.
  const bytes = big.raw.export().length;
  for (const manager of managers) manager.stop();
  return [
    {
      name: "analytics: 1,000 logger calls, time in the calls (median of 5)",
      value: median(calls).toFixed(1),
      unit: "ms",
    },
    {
      name: "analytics: 1,000 events until every row is stored (median of 5)",
      value: median(stored).toFixed(1),
      unit: "ms",
      note: "sql.js in-process, all on the UI thread",
    },
    {
      name: "analytics: the same with the browser build's file export per write",
      value: median(persisted).toFixed(1),
      unit: "ms",
    },
    {
      name: "analytics: events table after 10,000 queued events",
      value: (bytes / 1024).toFixed(0),
      unit: "KB",
      note: `${Math.round(bytes / 10_000)} bytes per event`,
    },
  ];
}
