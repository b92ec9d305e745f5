// A chat's messages: pages of them, one by id, and sending one.
//
// A sent message carries an "Idempotency-Key": a key the caller sent before in that chat answers
// with the message it stored then and stores nothing again, so a send whose reply was lost (the
// browser repeats it by itself, or the user resends it) is one message. The sender reads the key
// back on the message ("idempotencyKey"), so an echo whose reply was lost is known as stored.
import { fail, ok, type Route } from "../../types";
import { type Json, type Member, type Message, messageJson, messagesOf } from "./records";
import {
  bodyOf,
  CHAT_MESSAGES_PAGE,
  canWrite,
  inChat,
  isReply,
  isText,
  optionalText,
  pageOf,
} from "./requests";

export const messageRoutes: Route[] = [
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/messages",
    handle: inChat(({ ctx, chat, who }) => {
      const newestFirst = [...messagesOf(chat)].reverse();
      const page = pageOf(newestFirst, ctx, CHAT_MESSAGES_PAGE);
      if (isReply(page)) return page;
      return ok({ messages: page.items.map((m) => messageJson(chat, m, who.id)), offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/message/:messageId",
    handle: inChat(({ ctx, chat, who }) => {
      const message = messagesOf(chat).find((m) => m.id === ctx.params.messageId);
      return message ? ok(messageJson(chat, message, who.id)) : fail(404, "This message does not exist");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/message",
    handle: inChat(({ ctx, chat, mine, who, bucket }) => {
      const header = ctx.headers["idempotency-key"];
      const key = typeof header === "string" && header !== "" ? header : undefined;
      // Only a stored message has a key: a refused one may be sent again with it.
      const earlier =
        key === undefined
          ? undefined
          : messagesOf(chat).find((m) => m.senderId === who.id && m.idempotencyKey === key);
      if (earlier) return ok(messageJson(chat, earlier, who.id), "Message sent");
      const refused = canWrite(mine);
      if (refused) return fail(403, refused);
      const body = bodyOf(ctx);
      if (!body || !["TEXT", "IMAGE", "VIDEO", "AUDIO"].includes(body.type as string))
        return fail(400, "type must be TEXT, IMAGE, VIDEO or AUDIO");
      if (!optionalText(body.text) || !optionalText(body.textV2)) return fail(400, "text must be text");
      if (typeof body.userData !== "object" || body.userData === null) return fail(400, "userData is needed");
      const media = body.mediaV2 as Json | undefined;
      if (body.type !== "TEXT" && !isText(media?.url)) return fail(400, "A media message needs mediaV2.url");
      if (body.type === "TEXT" && !isText(body.text)) return fail(400, "A text message needs its text");
      const user = body.userData as Json;
      const sender = mine as Member;
      if (isText(user.name)) sender.name = user.name;
      if (isText(user.handle)) sender.handle = user.handle;
      if (isText(user.pic)) sender.pic = user.pic;
      const message: Message = {
        id: `${chat.id}-sent-${bucket.nextId++}`,
        type: body.type as string,
        text: body.text as string | undefined,
        textV2: body.textV2 as string | undefined,
        mediaV2: media,
        createdAt: Date.now(),
        reply: body.reply as Json | undefined,
        taggedUsers: body.taggedUsers as Json[] | undefined,
        reactions: {},
        senderId: who.id,
        idempotencyKey: key,
      };
      messagesOf(chat).push(message);
      chat.updatedAt = message.createdAt;
      sender.lastVisitAt = message.createdAt;
      return ok(messageJson(chat, message, who.id), "Message sent");
    }),
  },
];
