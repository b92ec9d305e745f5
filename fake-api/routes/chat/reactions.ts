// Reactions, the caller's read mark and its presence (online, typing) in a chat.
import { writeLiveDocument } from "../../live";
import { fail, ok, type Reply, type Route } from "../../types";
import { messagesOf, wrapperJson } from "./records";
import { bodyOf, type ChatCtx, canWrite, inChat, isText } from "./requests";

/**
 * Reactions, read marks and presence are all kept under the caller's id. Adding and removing a
 * reaction share `toggleReaction`, which wants a member who may write, then a full body, then an
 * existing message, and replies with the first failure. Reactions and read marks change the chat's
 * own records, while the online ping writes a live document instead.
 */
function toggleReaction(c: ChatCtx, react: boolean): Reply {
  const refused = canWrite(c.mine);
  if (refused) return fail(403, refused);
  const body = bodyOf(c.ctx);
  if (!body || !isText(body.reactionType) || !isText(body.messageId))
    return fail(400, "reactionType and messageId are needed");
  if (typeof body.userData !== "object" || body.userData === null) return fail(400, "userData is needed");
  const message = messagesOf(c.chat).find((m) => m.id === body.messageId);
  if (!message) return fail(404, "This message does not exist");
  const who = message.reactions[body.reactionType] ?? [];
  // The caller is taken out first in both cases, so reacting twice still counts once. With a and b
  // stored and a reacting again, the list becomes b, a; removing leaves b.
  const next = who.filter((id) => id !== c.who.id);
  if (react) next.push(c.who.id);
  // An emptied list stays stored, and `messageJson` leaves out types that nobody chose.
  message.reactions[body.reactionType] = next;
  return ok({ messageId: message.id, reactionType: body.reactionType, react });
}

export const reactionRoutes: Route[] = [
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/reaction",
    handle: inChat((c) => toggleReaction(c, true)),
  },
  {
    method: "DELETE",
    path: "chat-service/v1/chat/:id/reaction",
    handle: inChat((c) => toggleReaction(c, false)),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/last-visit-time",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      // The `in` test tells a missing key, which is refused, from an explicit null, which is
      // allowed.
      if (!body || !("messageId" in body) || !(body.messageId === null || isText(body.messageId)))
        return fail(400, "messageId is needed (null for a chat without messages)");
      if (!mine) return fail(403, "Not a member of this chat");
      // Null or an unknown id matches no message, so the current time is used.
      const at = messagesOf(chat).find((m) => m.id === body.messageId)?.createdAt ?? Date.now();
      // Taking the largest value keeps the mark from moving back. `chatJson` counts messages from
      // others that are later than this mark as unread.
      mine.lastVisitAt = Math.max(mine.lastVisitAt ?? 0, at, Date.now());
      return ok({ lastVisitAt: mine.lastVisitAt });
    }),
  },
  ...(["online-user", "typing-user"] as const).map(
    (what): Route => ({
      method: "POST",
      path: `chat-service/v1/chat/:id/${what}`,
      handle: inChat(({ ctx, chat, who }) => {
        const user = bodyOf(ctx)?.userData;
        if (typeof user !== "object" || user === null) return fail(400, "userData is needed");
        // One time serves both the document and the reply. Only the online ping is written; a
        // typing ping just gets the time back.
        const at = Date.now();
        // The caller's presence, as the live chat documents carry it: the member and its ping time.
        if (what === "online-user")
          writeLiveDocument(ctx.state, `plaza-prod/${chat.id}/online-members`, who.id, {
            member: wrapperJson(chat, who).member,
            message: { updatedAt: at },
          });
        return ok({ at });
      }),
    }),
  ),
];
