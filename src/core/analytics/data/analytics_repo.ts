import { reportNonFatal } from "../../errors/report_non_fatal";
import { type EventEntity, UNSENT_SYNC_STATES } from "../model/entity/event_entity";
import { type EventType, EventType as Types } from "../model/entity/event_type";
import type { SendEventRequest } from "../model/payload/send_event/send_event_request";
import { SendEventState } from "../model/state/send_event_state";
import type { AnalyticsDbHelper } from "./analytics_db_helper";
import type { AnalyticsService } from "./analytics_service";
import type { SignedInState } from "./collaborators";

export class AnalyticsRepository {
  constructor(
    private readonly service: AnalyticsService,
    private readonly db: AnalyticsDbHelper,
    private readonly auth: SignedInState,
  ) {}

  /** The new row id, or absent when the insert failed (recorded as non-fatal). */
  async insertEvent(event: EventEntity): Promise<number | undefined> {
    try {
      return await this.db.insertEvent(event);
    } catch (error) {
      reportNonFatal(error, "analytics insert");
      return undefined;
    }
  }

  async loadAllUnSyncedEvents(): Promise<EventEntity[]> {
    try {
      return await this.db.loadEventsWithStates(UNSENT_SYNC_STATES);
    } catch (error) {
      reportNonFatal(error, "analytics load");
      return [];
    }
  }

  /** The id of the signed-in account, or null while nobody is signed in. */
  async currentAccountId(): Promise<string | null> {
    try {
      const id = await this.auth.loggedInUserId;
      return id.length > 0 ? id : null;
    } catch {
      return null;
    }
  }

  /**
   * Sends one batch in the session of `accountId` (the account the caller has just seen signed
   * in, null for none): the signed-in path with that account's token, or the no-signup path.
   */
  async sendEventsToBackend(
    type: EventType,
    events: readonly EventEntity[],
    accountId: string | null,
  ): Promise<SendEventState> {
    try {
      const request: SendEventRequest = { events: events.map((e) => e.toSendEventEntity()) };
      const pathWord = type === Types.VIEW ? "view-events" : "send-events";
      await this.service.sendEvent(pathWord, request, accountId !== null);
      return SendEventState.success();
    } catch {
      return SendEventState.error();
    }
  }

  async removeEvents(events: readonly EventEntity[]): Promise<void> {
    const ids = events.flatMap((e) => (e.id === undefined ? [] : [e.id]));
    if (ids.length === 0) return;
    try {
      await this.db.removeEvents(ids);
    } catch {
      // The rows stay and go out again at a later start.
    }
  }
}
