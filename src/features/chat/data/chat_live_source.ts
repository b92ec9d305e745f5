import { map, type Observable } from "rxjs";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { FirestoreManager, LiveBatch } from "../../../core/live/firestore_manager";
import { Endpoints } from "../../../core/network/endpoints";
import { decode, z } from "../../../core/network/schema";
import { type ChatMemberEntity, chatMemberSchema } from "../model/entity/chat_entity";
import {
  type ChatReactionEntity,
  chatReactionSchema,
  type MessageWrapper,
  messageWrapperSchema,
} from "../model/entity/message_entity";

type Manager = Pick<
  FirestoreManager,
  "listenToDocumentsAddedAfterSubscription" | "listenToDocumentsChangedAfterSubscription" | "currentTime"
>;

/** A member's latest online ping. */
export interface OnlineMember {
  readonly userId: string;
  readonly member: ChatMemberEntity;
  /** When the member pinged, milliseconds since the epoch. */
  readonly time: number;
}

const reactionDocumentSchema = z.object({
  reaction: chatReactionSchema,
  member: z.object({ id: z.string() }),
});

const onlineDocumentSchema = z.object({
  member: chatMemberSchema,
  message: z.object({ updatedAt: z.int() }),
});

const typingDocumentSchema = z.object({ member: chatMemberSchema });

/** Online and typing documents are read back from this far: the online look-back. */
const ONLINE_LOOK_BACK_MS = -60_000;

/**
 * The chat's live documents, decoded with the chat records: new messages, reaction changes,
 * online and typing members. A document that does not decode is left out of its batch and
 * reported as a non-fatal error; the rest of the batch still arrives.
 */
export class ChatLiveSource {
  constructor(
    private readonly manager: Manager,
    private readonly report: (error: unknown, reason?: string) => void = reportNonFatal,
  ) {}

  /** The clock the live queries compare server times with: the corrected one once it is known. */
  now(): number {
    return this.manager.currentTime();
  }

  /** Messages created after `after` (milliseconds), in the order they were created. */
  newMessages(chatId: string, after: number): Observable<MessageWrapper[]> {
    return this.manager
      .listenToDocumentsAddedAfterSubscription(Endpoints.chatCollectionName, chatId, after)
      .pipe(map((batch) => this.read(batch, messageWrapperSchema, "live message")));
  }

  /** Reaction changes since now, each with the member who made it. */
  reactions(chatId: string): Observable<ChatReactionEntity[]> {
    return this.manager
      .listenToDocumentsChangedAfterSubscription(
        Endpoints.chatCollectionName,
        chatId,
        "reactions",
        "reaction.updatedAt",
        0,
      )
      .pipe(
        map((batch) =>
          this.read(batch, reactionDocumentSchema, "live reaction").map(
            ({ reaction, member }): ChatReactionEntity => ({ ...reaction, memberId: member.id }),
          ),
        ),
      );
  }

  /** Online pings of the last minute, then each new one. */
  onlineMembers(chatId: string): Observable<OnlineMember[]> {
    return this.manager
      .listenToDocumentsChangedAfterSubscription(
        Endpoints.chatCollectionName,
        chatId,
        "online-members",
        "message.updatedAt",
        ONLINE_LOOK_BACK_MS,
      )
      .pipe(
        map((batch) =>
          this.read(batch, onlineDocumentSchema, "live online member").flatMap(({ member, message }) => {
            if (member.id !== undefined) return [{ userId: member.id, member, time: message.updatedAt }];
            this.report(new TypeError("An online member without an id"), "live online member skipped");
            return [];
          }),
        ),
      );
  }

  /** Members who started typing since now. */
  typingMembers(chatId: string): Observable<ChatMemberEntity[]> {
    return this.manager
      .listenToDocumentsChangedAfterSubscription(
        Endpoints.chatCollectionName,
        chatId,
        "typing-members",
        "message.updatedAt",
        0,
      )
      .pipe(
        map((batch) => this.read(batch, typingDocumentSchema, "live typing member").map((d) => d.member)),
      );
  }

  private read<T extends z.ZodMiniType>(batch: LiveBatch, schema: T, what: string): z.output<T>[] {
    const out: z.output<T>[] = [];
    for (const data of batch) {
      try {
        out.push(decode(schema, data));
      } catch (error) {
        this.report(error, `${what} skipped`);
      }
    }
    return out;
  }
}
