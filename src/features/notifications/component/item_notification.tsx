/*
 * Draws one stored notification as a row with a thin divider under it, and leaves the opening to
 * its parent. The entry's payload decides whether the row is interactive: with one, a click or the
 * Enter key passes it to onOpen; without one, the row is plain content. Picture, title, text and
 * time may each be missing, and the bell stands in for a missing picture.
 */
import { IonIcon } from "@ionic/react";
import { notifications } from "ionicons/icons";
import { memo } from "react";
import type { NotificationEntity } from "../../../core/notifications/model/notification_entity";
import { showTimeAndDate } from "../../../lib/date_utils";
import { ImageComponent } from "../../../ui/widget/image_component";

/** One inbox row: picture or bell, title, text and when it came. */
export const ItemNotification = memo(function ItemNotification({
  entry,
  onOpen,
}: {
  entry: NotificationEntity;
  /**
   * Should keep its identity between renders of the parent, because a new function makes the memo
   * draw the row again.
   */
  onOpen: (path: string) => void;
}) {
  const path = entry.payload;
  // An empty payload counts as none, just like undefined. Role, tab stop, cursor and both handlers
  // hang on this one value, so mouse and keyboard stay in step.
  const open = path ? () => onOpen(path) : undefined;
  return (
    <div data-testid="notification-row">
      <div
        role={open ? "button" : undefined}
        tabIndex={open ? 0 : undefined}
        onClick={open}
        onKeyDown={open ? (e) => (e.key === "Enter" ? open() : undefined) : undefined}
        style={{ display: "flex", gap: 12, padding: "8px 16px", cursor: open ? "pointer" : "default" }}
      >
        <div style={{ width: 40, height: 40, flex: "none", display: "grid", placeItems: "center" }}>
          {entry.imageUrl ? (
            <div style={{ width: 40, height: 40, borderRadius: 8, overflow: "hidden" }}>
              <ImageComponent url={entry.imageUrl} width={40} height={40} scaleType="cover" />
            </div>
          ) : (
            <IonIcon icon={notifications} style={{ fontSize: 28 }} aria-hidden="true" />
          )}
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          {entry.title ? <div style={{ fontWeight: 600 }}>{entry.title}</div> : null}
          {entry.body ? <div style={{ fontSize: 14 }}>{entry.body}</div> : null}
          {entry.receivedAt !== undefined ? (
            <div style={{ fontSize: "calc(10px * var(--app-scale-sp, 1))", marginTop: 4, opacity: 0.8 }}>
              {showTimeAndDate(entry.receivedAt)}
            </div>
          ) : null}
        </div>
      </div>
      <div style={{ height: 12, display: "flex", alignItems: "center" }}>
        <div style={{ height: 1, width: "100%", background: "rgba(255,255,255,0.3)" }} />
      </div>
    </div>
  );
});
