import type { AnalyticsManagerV2 } from "../../../core/analytics/analytics_manager";
import { AnyEvent } from "../../../core/analytics/model/entity/any_event";
import { EventType } from "../../../core/analytics/model/entity/event_type";
import { debugLog } from "../../../core/errors/debug_log";

type Text = string | null | undefined;
type Num = number | null | undefined;

// Every field is named by its caller and none may be left out: an absent value is sent as null.
// The payload keeps the order in which the caller names the fields.

/** A post where a feed shows it. */
type PostInFeed = { postId: Text; feedId: Text; feedIdentifier: Text; position: Num; meta: Text };

/** A post seen or shared from a feed's list of the given type. */
export type PostInListFields = PostInFeed & { listType: Text };

export type PostReportFields = {
  postId: Text;
  reportReason: Text;
  message: Text;
  feedId: Text;
  feedIdentifier: Text;
  meta: Text;
};

export type PostPlayFields = PostInFeed & {
  repeatCount: Num;
  percentage: Num;
  startTime: Num;
  initialBufferTime: Num;
  duration: Num;
  playDuration: Num;
};

/** The post events of the analytics pipeline. Every call returns at once and never fails. */
export class PostAnalyticsLogger {
  constructor(private readonly analyticsManager: Pick<AnalyticsManagerV2, "logEvent">) {}

  private log(name: string, type: EventType, fields: object): void {
    const payload: Record<string, unknown> = { ...fields };
    for (const key of Object.keys(payload)) payload[key] ??= null;
    void this.analyticsManager.logEvent(new AnyEvent(name, type, payload)).catch((error: unknown) => {
      debugLog(`analytics: ${name} failed`, error);
    });
  }

  logPostViewEvent(fields: PostInListFields): void {
    this.log("post_view", EventType.VIEW, fields);
  }

  logPostShare(fields: PostInListFields): void {
    this.log("post_share", EventType.NORMAL, fields);
  }

  reportPost(fields: PostReportFields): void {
    this.log("post_report", EventType.NORMAL, fields);
  }

  logVideoPlayEvent(fields: PostPlayFields): void {
    this.log("post_play", EventType.NORMAL, fields);
  }
}
