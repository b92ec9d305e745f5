// Shared set-up of the analytics tests: a real events table on sql.js and a scriptable client.

import { createSqliteFake } from "../../../platform/sqlite/fake";
import type { SqlDatabase } from "../../../platform/sqlite/port";
import { CREATE_STATEMENTS } from "../../storage/app_database";
import { type AnalyticsManagerOptions, AnalyticsManagerV2 } from "../analytics_manager";
import { AnalyticsDbHelper } from "../data/analytics_db_helper";
import { AnalyticsRepository } from "../data/analytics_repo";
import { AnalyticsService } from "../data/analytics_service";
import type { AccountApiPaths, HttpClient, NtpClock } from "../data/collaborators";
import { EventDao } from "../data/event_dao";

export const TEST_PATHS: AccountApiPaths = {
  eventService: "/public/event-service/v1/",
  sendEventNoSignUp: "/public/event-service/v1/no-signup/send-events",
  sendOtp: "/public/account-auth-service/v1/account/verification",
  resendOtp: "/public/account-auth-service/v1/account/verify/otp",
  verifyAccount: "/public/account-auth-service/v1/account/verify/",
  logout: "/public/account-auth-service/v1/account/logout",
  updateDeviceIndo: "/public/account-auth-service/v1/device-info",
};

/**
 * Runs the app's own `CREATE_STATEMENTS` one after another, so the tests query the same schema
 * that the app creates.
 */
export async function openEventsDb(): Promise<SqlDatabase> {
  const db = await createSqliteFake().open("app_database.db");
  for (const statement of CREATE_STATEMENTS) await db.execute(statement);
  return db;
}

export interface SentBatch {
  url: string;
  /** The account whose token the request carried (what the client's request hook adds). */
  account: string | null;
  names: string[];
  body: { events: Array<Record<string, unknown>> };
}

/** Records every POST; `failNext(n)` makes the next n calls fail, `fail = true` fails all. */
export class RecordingClient implements HttpClient {
  readonly sent: SentBatch[] = [];
  fail = false;
  private failures = 0;
  /** When set, each call waits for it before answering. */
  gate: Promise<void> | undefined;
  /** The signed-in account at the moment the request leaves. */
  signedIn: () => string | null = () => null;

  /**
   * Sets the count rather than adding to it: `failNext(2)` followed by `failNext(1)` leaves one
   * failure.
   */
  failNext(n: number): void {
    this.failures = n;
  }

  async post(uri: string, data?: unknown): Promise<unknown> {
    const body = data as SentBatch["body"];
    // Read before the gate is awaited, so a sign-out or account switch while the call hangs does
    // not change which account the batch is recorded under.
    const account = this.signedIn();
    if (this.gate) await this.gate;
    // Checked after the gate, so a test can still decide the outcome of a call that is already
    // waiting. Each failed call uses up one of the `failNext` failures, also while `fail` is true,
    // and the count stops at zero.
    if (this.fail || this.failures > 0) {
      this.failures = Math.max(0, this.failures - 1);
      throw new Error("network down");
    }
    // Reached only by calls that succeed, so `sent` holds accepted batches and a failed attempt
    // leaves no trace in it.
    this.sent.push({ url: uri, account, names: body.events.map((e) => String(e.name)), body });
    return { msg: "Success" };
  }

  sizes(): number[] {
    return this.sent.map((b) => b.names.length);
  }

  allEvents(): Array<Record<string, unknown>> {
    return this.sent.flatMap((b) => b.body.events);
  }
}

/**
 * A clock the test sets by hand. `initialise` only counts its calls; `now` gives undefined until
 * `offset` is set, and with an offset of 5000 it runs five seconds ahead of `Date.now()`.
 */
export class FakeNtp implements NtpClock {
  offset: number | undefined = undefined;
  initialiseCalls = 0;
  async initialise(): Promise<void> {
    this.initialiseCalls += 1;
  }
  async now(): Promise<number | undefined> {
    return this.offset === undefined ? undefined : Date.now() + this.offset;
  }
}

export interface Pipeline {
  db: SqlDatabase;
  dao: EventDao;
  client: RecordingClient;
  /** The signed-in account; null while nobody is. */
  auth: { account: string | null; readonly loggedInUserId: Promise<string> };
  ntp: FakeNtp;
  manager: AnalyticsManagerV2;
  /** A fresh manager over the same table, as after a restart. */
  restart(options?: AnalyticsManagerOptions): AnalyticsManagerV2;
}

/**
 * Wires a manager to the fakes and returns the pieces for the test to steer. A `dao` passed in
 * should sit on the `db` passed with it: given alone, the returned `db` would be a fresh database
 * that this `dao` does not write to.
 */
export async function buildPipeline(
  options: AnalyticsManagerOptions = {},
  db?: SqlDatabase,
  dao?: EventDao,
): Promise<Pipeline> {
  const database = db ?? (await openEventsDb());
  const eventDao = dao ?? new EventDao(database);
  const client = new RecordingClient();
  const auth = {
    account: "account-A" as string | null,
    // A getter, so each read sees the current `account`: setting it to null makes the next read
    // reject, as when nobody is signed in.
    get loggedInUserId(): Promise<string> {
      const id = this.account;
      return id === null ? Promise.reject(new Error("No account")) : Promise.resolve(id);
    },
  };
  // The client reads the same `auth` object as the repository, so one assignment to `auth.account`
  // switches both.
  client.signedIn = () => auth.account;
  const ntp = new FakeNtp();
  // Every call builds a new service, helper, repository and manager around the same client, DAO,
  // auth and clock. After `restart`, rows already stored and batches already sent are therefore
  // still there, while whatever the old manager held in memory is not carried over.
  const make = (opts: AnalyticsManagerOptions) =>
    new AnalyticsManagerV2(
      new AnalyticsRepository(
        new AnalyticsService(client, TEST_PATHS),
        new AnalyticsDbHelper(eventDao),
        auth,
      ),
      ntp,
      opts,
    );
  return {
    db: database,
    dao: eventDao,
    client,
    auth,
    ntp,
    manager: make(options),
    restart: (opts = options) => make(opts),
  };
}

/**
 * Counts every row, whatever its `syncState` or account.
 */
export async function countRows(db: SqlDatabase): Promise<number> {
  const rows = await db.query<{ n: number }>("SELECT COUNT(*) AS n FROM events");
  return rows[0]?.n ?? 0;
}
