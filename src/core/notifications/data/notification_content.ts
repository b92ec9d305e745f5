import { UUIDUtils } from "../../../lib/uuid_utils";
import type { PushMessage } from "../../../platform/push/port";
import { decode, opt, z } from "../../network/schema";
import type { NotificationEntity } from "../model/notification_entity";

/** The payload of a push message's content: where a tap goes and who sent it. */
const payloadSchema = z.object({
  notificationId: opt(z.string()),
  clickAction: opt(z.string()),
  sender: opt(z.string()),
  campaign: opt(z.string()),
  hideOnScreen: opt(z.string()),
});

// The notification's own look: read as given, a value of another type is left out.
const INT32_MIN = -(2 ** 31);
const INT32_MAX = 2 ** 31 - 1;
// A notification number must fit in 32 bits; any other id gets the generated one.
const looseInt32 = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) =>
    typeof v === "number" && Number.isInteger(v) && v >= INT32_MIN && v <= INT32_MAX ? v : undefined,
  ),
);
const looseText = z.pipe(
  z.optional(z.unknown()),
  z.transform((v) => (typeof v === "string" ? v : undefined)),
);

/** The keys of "content" the app reads. */
export const notificationContentSchema = z.object({
  id: looseInt32,
  channelKey: looseText,
  title: opt(z.string()),
  body: opt(z.string()),
  largeIcon: opt(z.string()),
  bigPicture: looseText,
  summary: looseText,
  payload: opt(payloadSchema),
});

export type NotificationContent = z.output<typeof notificationContentSchema>;

export class BadNotificationContent extends Error {
  override name = "BadNotificationContent";
}

/**
 * Reads the "content" text of a push message. Text that is not JSON, or a key of the wrong type
 * (an id that is not a text), throws `BadNotificationContent` or a `DecodeError`.
 */
export function parseNotificationContent(text: string): NotificationContent {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch (error) {
    throw new BadNotificationContent(`content is not JSON: ${(error as Error).message}`);
  }
  return decode(notificationContentSchema, json, "content");
}

/** The inbox entry of a message; a message without an id gets a new one. */
export function toNotificationEntity(
  message: PushMessage,
  content: NotificationContent,
  receivedAt: number,
): NotificationEntity {
  const payload = content.payload;
  return {
    notificationId: payload?.notificationId ?? UUIDUtils.generateUUID(),
    collapseKey: message.collapseKey,
    title: content.title,
    body: content.body,
    imageUrl: content.largeIcon,
    largeIconUrl: undefined,
    payload: payload?.clickAction,
    sender: payload?.sender,
    campaign: payload?.campaign,
    receivedAt,
  };
}

/** A stable 31-bit id for a notification that names none. */
export function notificationNumber(notificationId: string): number {
  let hash = 0;
  for (let i = 0; i < notificationId.length; i++) hash = (hash * 31 + notificationId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}
