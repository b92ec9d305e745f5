import { opt, z } from "../../network/schema";

/** One row of the `notifications` table: a push message as the inbox keeps it. */
export const notificationEntitySchema = z.object({
  /** Row id; absent until stored. */
  id: opt(z.number()),
  notificationId: z.string(),
  collapseKey: opt(z.string()),
  title: opt(z.string()),
  body: opt(z.string()),
  /** The picture shown on the row. */
  imageUrl: opt(z.string()),
  largeIconUrl: opt(z.string()),
  /** The in-app path a tap opens. */
  payload: opt(z.string()),
  sender: opt(z.string()),
  campaign: opt(z.string()),
  /** When it was stored, ms since the epoch. */
  receivedAt: opt(z.number()),
});

export type NotificationEntity = z.output<typeof notificationEntitySchema>;

/** The eleven columns in table order. */
export const NOTIFICATION_COLUMNS = [
  "id",
  "notificationId",
  "collapseKey",
  "title",
  "body",
  "imageUrl",
  "largeIconUrl",
  "payload",
  "sender",
  "campaign",
  "receivedAt",
] as const satisfies readonly (keyof NotificationEntity)[];
