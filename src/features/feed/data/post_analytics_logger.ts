import type { AnalyticsManagerV2 } from "../../../core/analytics/analytics_manager";
import { AnyEvent } from "../../../core/analytics/model/entity/any_event";
import { EventType } from "../../../core/analytics/model/entity/event_type";
import { debugLog } from "../../../core/errors/debug_log";

type Text = string | null | undefined;
type Num = number | null | undefined;

/** The post events of the analytics pipeline. Every call returns at once and never fails. */
export class PostAnalyticsLogger {
  constructor(private readonly analyticsManager: Pick<AnalyticsManagerV2, "logEvent">) {}

  private log(name: string, type: EventType, payload: Record<string, unknown>): void {
    // Every key is sent, an absent value as null.
    for (const key of Object.keys(payload)) payload[key] ??= null;
    void this.analyticsManager.logEvent(new AnyEvent(name, type, payload)).catch((error: unknown) => {
      debugLog(`analytics: ${name} failed`, error);
    });
  }

  logPostViewEvent(
    postId: Text,
    feedId: Text,
    feedIdentifier: Text,
    position: Num,
    meta: Text,
    listType: Text,
  ): void {
    this.log("post_view", EventType.VIEW, { postId, feedId, feedIdentifier, position, meta, listType });
  }

  logPostShare(
    postId: Text,
    feedId: Text,
    feedIdentifier: Text,
    position: Num,
    meta: Text,
    listType: Text,
  ): void {
    this.log("post_share", EventType.NORMAL, { postId, feedId, feedIdentifier, position, meta, listType });
  }

  reportPost(
    postId: Text,
    feedId: Text,
    feedIdentifier: Text,
    reportReason: Text,
    message: Text,
    meta: Text,
  ): void {
    this.log("post_report", EventType.NORMAL, {
      postId,
      reportReason,
      message,
      feedId,
      feedIdentifier,
      meta,
    });
  }

  logVideoPlayEvent(
    postId: Text,
    feedId: Text,
    feedIdentifier: Text,
    position: Num,
    repeatCount: Num,
    percentage: Num,
    startTime: Num,
    initialBufferTime: Num,
    duration: Num,
    meta: Text,
    playDuration: Num,
  ): void {
    this.log("post_play", EventType.NORMAL, {
      postId,
      feedId,
      feedIdentifier,
      position,
      repeatCount,
      percentage,
      startTime,
      initialBufferTime,
      duration,
      meta,
      playDuration,
    });
  }
}
