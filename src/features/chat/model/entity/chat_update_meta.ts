/**
 * One change of one chat, as the chat-update bus carries it. Every field but `chatId` may be
 * absent, and an absent field means no change: a listener applies only the fields that are there.
 */
export interface ChatUpdateMeta {
  readonly chatId: string;
  /** Time of the chat's newest activity, milliseconds since the epoch. */
  readonly updatedAt?: number | undefined;
  /** The preview line of the chat's latest message in the chat list. */
  readonly chatText?: string | undefined;
  readonly name?: string | undefined;
  readonly description?: string | undefined;
  readonly pic?: string | undefined;
  readonly coverImage?: string | undefined;
}
