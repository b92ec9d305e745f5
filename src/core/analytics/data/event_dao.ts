import type { SqlDatabase, SqlValue } from "../../../platform/sqlite/port";
import { reportNonFatal } from "../../errors/report_non_fatal";
import { EventEntity } from "../model/entity/event_entity";

// SQLite refuses statements with more bound values than this; long id lists go in slices.
const MAX_BOUND = 500;

function numberedPlaceholders(count: number): string {
  return Array.from({ length: count }, (_, i) => `?${i + 1}`).join(",");
}

/** The queries on the `events` table. Every value is bound, never spliced into the SQL. */
export class EventDao {
  constructor(private readonly db: SqlDatabase) {}

  /** Inserts (or replaces the row with the same id) and gives the row id. */
  async insert(event: EventEntity): Promise<number | undefined> {
    const result = await this.db.run(
      "INSERT OR REPLACE INTO events (id, eventName, payload, syncState, recordTime, ntpRecordTime, eventType, accountId) VALUES (?, ?, ?, ?, ?, ?, ?, ?)",
      [
        event.id ?? null,
        event.eventName,
        event.payload ?? null,
        event.syncState,
        event.recordTime,
        event.ntpRecordTime ?? null,
        event.eventType ?? null,
        event.accountId ?? null,
      ],
    );
    return result.lastInsertId ?? event.id ?? undefined;
  }

  async loadWithStates(states: readonly number[]): Promise<EventEntity[]> {
    if (states.length === 0) return [];
    const rows = await this.db.query(
      `SELECT * FROM events where syncState in (${numberedPlaceholders(states.length)})`,
      [...states],
    );
    // One unreadable row must not keep every other unsent event from going out.
    const events: EventEntity[] = [];
    rows.forEach((row, i) => {
      try {
        events.push(EventEntity.fromRow(row, `events[${i}]`));
      } catch (error) {
        reportNonFatal(error, "analytics row");
      }
    });
    return events;
  }

  async remove(ids: readonly number[]): Promise<void> {
    for (let start = 0; start < ids.length; start += MAX_BOUND) {
      const slice: SqlValue[] = ids.slice(start, start + MAX_BOUND);
      await this.db.run(`DELETE FROM events where id in (${numberedPlaceholders(slice.length)})`, slice);
    }
  }
}
