/*
 * Holds the fixed table of notification channels and turns a requested channel key into one that
 * the table has. The set-up object carries the same array that the lookup searches, so a resolved
 * key names a channel that is also in the set-up. This depends on the default key staying one of
 * the table's keys.
 */
import type { ChannelSetUp, NotificationChannel } from "../../../platform/local_notifications/port";

/** The six channels; their keys are what push messages name in "channelKey". */
export const NOTIFICATION_CHANNELS: readonly NotificationChannel[] = [
  {
    key: "important",
    name: "Important notifications",
    description: "Alerts about your account and activity that need your attention",
    groupKey: "important_group",
    groupName: "Important",
    importance: "max",
    sound: true,
  },
  {
    key: "trending",
    name: "Trending notifications",
    description: "Posts and challenges that are popular in the community",
    groupKey: "trending_group",
    groupName: "Trending",
    importance: "default",
  },
  {
    key: "promotion",
    name: "Promotion notifications",
    description: "Offers, rewards and brand campaigns",
    groupKey: "promotion_group",
    groupName: "Promotions",
    importance: "default",
  },
  {
    key: "messaging",
    name: "Messaging notifications",
    description: "New messages in your chats and clubs",
    groupKey: "messaging_group",
    groupName: "Messages",
    importance: "max",
    sound: false,
    vibration: false,
  },
  {
    key: "post",
    name: "Post notifications",
    description: "Reactions and comments on posts",
    groupKey: "post_group",
    groupName: "Posts",
    importance: "default",
  },
  {
    key: "user",
    name: "User notifications",
    description: "New followers and profile activity",
    groupKey: "user_group",
    groupName: "People",
    importance: "default",
  },
];

/** Where a message goes that names no channel, or one the app does not have. */
export const DEFAULT_CHANNEL_KEY = "important";

/**
 * Matches the key exactly, case included: "post" stays "post", while "Post", "" and undefined all
 * become "important". The cast is needed because `some` does not narrow the type; a match already
 * proves that `requested` is a string.
 */
export function channelKeyOf(requested: string | undefined): string {
  return NOTIFICATION_CHANNELS.some((c) => c.key === requested) ? (requested as string) : DEFAULT_CHANNEL_KEY;
}

/**
 * Shares the array by reference, so a channel added to the table reaches both the set-up and
 * `channelKeyOf`.
 */
export const CHANNEL_SET_UP: ChannelSetUp = {
  channels: NOTIFICATION_CHANNELS,
  icon: "resource://drawable/ic_appicon",
  color: "#9d50dd",
};
