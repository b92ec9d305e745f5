// The caller's chats, one chat's details, and making a club or a direct chat.
import { fail, ok, type Route } from "../../types";
import {
  approvedMember,
  type Chat,
  type ChatBucket,
  chatJson,
  isAdmin,
  membership,
  names,
  type Person,
  wrapperJson,
} from "./records";
import {
  bodyOf,
  CHAT_LIST_PAGE,
  inChat,
  isReply,
  isText,
  optionalText,
  pageOf,
  personById,
  signedIn,
} from "./requests";
import { PICS } from "./seed";

/**
 * These routes list, find, create and edit chats, all held in the bucket's `chats` map. A handler
 * runs only once `signedIn` has a caller, or `inChat` also has the chat; otherwise the reply is a
 * 401 or 404. Checks come first and return their failed reply, and a new chat enters the map only
 * after all of them pass. Whether the caller belongs to a chat is asked through `membership`,
 * which stores a record in `chat.callers` when it makes one from the chat's template, so even a
 * GET can write state.
 */
function visibleChats(b: ChatBucket, who: Person): Chat[] {
  return [...b.chats.values()]
    .filter((chat) => {
      // A caller who left has a null record, which `membership` turns into undefined, so the chat
      // drops out of the list. A VIEWER does have a record and needs the second test.
      const mine = membership(chat, who);
      return mine !== undefined && mine.role !== "VIEWER";
    })
    .sort((a, b2) => b2.updatedAt - a.updatedAt);
}

/**
 * The membership test stands last, so a templated record is made only for a chat that already
 * matched the peer. The ids are compared as given, which is why the POST route passes the resolved
 * user id.
 */
function findDm(b: ChatBucket, who: Person, peerId: string): Chat | undefined {
  // The person a direct chat was made with finds it by its maker, among its two members.
  return [...b.chats.values()].find(
    (c) => c.type === "DM" && (c.dmPeer === peerId || c.members.has(peerId)) && membership(c, who),
  );
}

export const chatRoutes: Route[] = [
  {
    method: "GET",
    path: "chat-service/v1/chats",
    handle: signedIn(({ ctx, who, bucket }) => {
      // The whole list is sorted before it is cut, because the cursor is a position in it. With 23
      // chats the pages end with `cursor-10`, then `cursor-20`, then no offset.
      const page = pageOf(visibleChats(bucket, who), ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ chats: page.items.map((chat) => wrapperJson(chat, who)), offset: page.offset });
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat",
    handle: signedIn(({ ctx, who, bucket }) => {
      const peer = ctx.query.get("memberId");
      if (!isText(peer)) return fail(400, "memberId is needed");
      const chat = findDm(bucket, who, peer);
      return chat ? ok(wrapperJson(chat, who)) : fail(404, "No chat with this user yet");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat",
    handle: signedIn(({ ctx, who, bucket }) => {
      const body = bodyOf(ctx);
      const ids = body?.memberIds;
      // An empty list passes, since `every` is true for it: a club may start with its maker alone,
      // while a direct chat is refused below by its count.
      if (!body || !Array.isArray(ids) || !ids.every(isText))
        return fail(400, "memberIds must be a list of user ids");
      if (body.type !== "GROUP" && body.type !== "DM") return fail(400, "type must be GROUP or DM");
      // An absent field is fine but null is not. An empty string passes here and is later treated
      // as not given.
      for (const key of ["name", "description", "coverImage", "pic"])
        if (!optionalText(body[key])) return fail(400, `${key} must be text`);
      // The caller may be in the list by user id or account id. It is taken out here because it
      // gets its own record below.
      const others = (ids as string[]).filter((id) => !names(who, id));
      const people = others.map((id) => personById(ctx, id));
      // One unknown id refuses the whole request before anything is stored or an id is used up.
      if (people.some((p) => p === undefined)) return fail(404, "This user does not exist");
      const now = Date.now();
      if (body.type === "DM") {
        // Counted without the caller, so a list of the caller and one peer gives 1 and passes. The
        // same peer sent twice gives 2 and is refused.
        if (people.length !== 1) return fail(400, "A direct chat has one other member");
        // Asking again for the same pair answers with the chat they have, so the request can be
        // repeated without making a second one.
        const existing = findDm(bucket, who, people[0]!.id);
        if (existing) return ok(wrapperJson(existing, who), "Chat exists");
        const peer = people[0]!;
        // Unlike a club's maker, this one goes into `members` beside the peer. `findDm` and the
        // naming in `chatJson` look for both people there.
        const creator = approvedMember(who);
        // Its two people and no one else: a new direct chat takes no caller in by a template.
        const chat: Chat = {
          id: `dm-new-${bucket.nextId++}`,
          type: "DM",
          createdAt: now,
          updatedAt: now,
          members: new Map([
            [creator.id, creator],
            [peer.id, peer],
          ]),
          messages: [],
          callers: new Map(),
          dmPeer: peer.id,
        };
        bucket.chats.set(chat.id, chat);
        return ok(wrapperJson(chat, who), "Chat created");
      }
      if (!isText(body.name)) return fail(400, "A club needs a name");
      // The maker is kept in `callers` as OWNER and the others in `members`. The member count adds
      // both maps, so three others give 4. Ids sent twice collapse, as `members` is keyed by id.
      const chat: Chat = {
        id: `club-new-${bucket.nextId++}`,
        type: "GROUP",
        name: body.name,
        ...(isText(body.description) ? { description: body.description } : {}),
        ...(isText(body.pic) ? { pic: body.pic } : {}),
        ...(isText(body.coverImage) ? { coverImage: body.coverImage } : {}),
        createdAt: now,
        updatedAt: now,
        members: new Map(people.map((p) => [p!.id, p!])),
        messages: [],
        callers: new Map([[who.id, approvedMember(who, "OWNER")]]),
      };
      // Set after the object is built, because the link needs the id that was just drawn from
      // `nextId`.
      chat.hyperlink = `https://plaza.example/chat/${chat.id}`;
      bucket.chats.set(chat.id, chat);
      return ok(wrapperJson(chat, who), "Club created");
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id",
    handle: inChat(({ chat, who }) => ok(wrapperJson(chat, who))),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id",
    handle: inChat(({ ctx, chat, mine, who }) => {
      if (chat.type !== "GROUP" || !isAdmin(mine)) return fail(403, "Only the club's admins can edit it");
      const body = bodyOf(ctx);
      if (!body) return fail(400, "A JSON body is needed");
      for (const key of ["name", "description", "coverImage", "pic"] as const) {
        if (!optionalText(body[key])) return fail(400, `${key} must be text`);
        // An absent or empty value keeps the old one: a new name sent with an empty `pic` changes
        // the name alone. `updatedAt` stays as it was, so an edit does not move the club up the
        // chat list.
        if (isText(body[key])) chat[key] = body[key];
      }
      return ok(chatJson(chat, mine, who.id), "Club updated");
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat-settings",
    handle: signedIn(() =>
      ok({
        defaultPics: [2, 4].map((i) => `/public/user-avatars/${i}.png`),
        defaultCoverImages: PICS,
      }),
    ),
  },
];
