/*
 * Builds chat records for tests by decoding a server-shaped object with the chat schema, so
 * fixtures have the form that decoding gives. A page is just repeated single chats with numbered
 * ids.
 */
import { decode } from "../../../core/network/schema";
import { type ChatWrapper, chatWrapperSchema } from "../../chat/model/entity/chat_entity";

export interface ChatInit {
  type?: "GROUP" | "DM";
  /**
   * For the name, picture and cover, null differs from leaving the field out: null is passed on as
   * null, while an absent field gets a default made from the id.
   */
  name?: string | null;
  description?: string | null;
  chatText?: string | null;
  sideText?: string | null;
  pic?: string | null;
  coverImage?: string | null;
  updatedAt?: number;
  role?: string;
}

/** A chat as the server lists it: a club named after its id unless told otherwise. */
export function chatWrapper(id: string, init: ChatInit = {}): ChatWrapper {
  return decode(chatWrapperSchema, {
    member: { id: "me", name: "Me", role: init.role ?? "USER", status: "APPROVED" },
    chat: {
      id,
      type: init.type ?? "GROUP",
      name: init.name === undefined ? `Club ${id}` : init.name,
      description: init.description ?? null,
      chatText: init.chatText ?? null,
      sideText: init.sideText ?? null,
      pic: init.pic === undefined ? `https://img.example/${id}.png` : init.pic,
      coverImage: init.coverImage === undefined ? `https://img.example/${id}-cover.png` : init.coverImage,
      createdAt: 1_700_000_000_000,
      updatedAt: init.updatedAt ?? 1_700_000_000_000,
      memberCount: 3,
    },
  });
}

/** `count` chats with ids `${prefix}1` .. `${prefix}count`. */
export function chatPage(prefix: string, count: number): ChatWrapper[] {
  // Counts from 1: `chatPage("c", 2)` gives c1 and c2.
  return Array.from({ length: count }, (_, i) => chatWrapper(`${prefix}${i + 1}`));
}
