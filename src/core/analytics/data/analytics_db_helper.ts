/*
 * Hands event rows to and from the DAO unchanged and catches nothing, so a rejected query reaches
 * AnalyticsRepository, which handles it there.
 */
import type { EventEntity } from "../model/entity/event_entity";
import type { EventDao } from "./event_dao";

export class AnalyticsDbHelper {
  constructor(private readonly dao: EventDao) {}

  insertEvent(event: EventEntity): Promise<number | undefined> {
    return this.dao.insert(event);
  }

  loadEventsWithStates(states: readonly number[]): Promise<EventEntity[]> {
    return this.dao.loadWithStates(states);
  }

  removeEvents(ids: readonly number[]): Promise<void> {
    return this.dao.remove(ids);
  }
}
