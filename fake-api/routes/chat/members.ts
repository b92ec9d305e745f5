// A chat's members and what they and its admins do: answer a request, join, leave, add, remove,
// block, change a role or the notifications.
import { fail, ok, type Route } from "../../types";
import { approvedMember, creatorJson, isAdmin, memberJson, membersOf, names } from "./records";
import { bodyOf, CHAT_LIST_PAGE, inChat, isReply, isText, pageOf, personById } from "./requests";

/**
 * These routes change who belongs to a chat and on what terms. `inChat` hands each handler the
 * chat and `mine`, the caller's stored record, so writing to `mine` or to a found target is the
 * whole save. Records live in two maps: `chat.members`, and `chat.callers` for callers with a
 * record of their own, where null means the caller left. `membership` looks in `callers` first, so
 * an entry there overrides the other map. Where a route serves both the caller and admins, the
 * caller's own case is handled before the admin check.
 */
const ROLES = ["OWNER", "ADMIN", "USER"];
const NOTIFICATION = ["NO_MESSAGE", "ONLY_MENTIONS", "EVERY_MESSAGE"];

export const memberRoutes: Route[] = [
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/approve-reject",
    handle: inChat(({ ctx, chat, mine }) => {
      const action = bodyOf(ctx)?.action;
      if (action !== "APPROVED" && action !== "REJECTED")
        return fail(400, "action must be APPROVED or REJECTED");
      // A rejected request can still be answered again, so REJECTED may become APPROVED. An
      // approved member has nothing left to answer and gets the 409.
      if (!mine || (mine.status !== "PENDING" && mine.status !== "REJECTED"))
        return fail(409, "There is no request to answer");
      // `canWrite` lets only APPROVED members write, so this answer opens or closes sending and
      // reacting.
      mine.status = action;
      return ok({ chatId: chat.id, status: action });
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/member",
    handle: inChat(({ ctx, chat, mine, who }) => {
      const memberId = bodyOf(ctx)?.memberId;
      if (!isText(memberId)) return fail(400, "memberId is needed");
      if (chat.type !== "GROUP") return fail(400, "Members join clubs only");
      // Joining needs no admin right, so this branch must come before the admin check. The caller
      // may name itself by user id or account id.
      if (names(who, memberId)) {
        // A VIEWER has a record but is not a member, so it goes on to join and its record is
        // replaced by a USER one.
        if (mine && mine.role !== "VIEWER") return ok({ member: memberJson(mine) }, "Already a member");
        const joined = approvedMember(who);
        // This also overwrites the null left by an earlier leave, which is how someone comes back.
        chat.callers.set(who.id, joined);
        return ok({ member: memberJson(joined) }, "Joined");
      }
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can add members");
      const person = personById(ctx, memberId);
      if (!person) return fail(404, "This user does not exist");
      // Looked up by the resolved id, since the request may carry an account id. A record already
      // there is kept, so adding someone twice does not reset their role or block.
      const existing = chat.members.get(person.id);
      if (existing) return ok({ member: memberJson(existing) }, "Already a member");
      chat.members.set(person.id, person);
      return ok({ member: memberJson(person) }, "Member added");
    }),
  },
  {
    method: "DELETE",
    path: "chat-service/v1/chat/:id/member",
    handle: inChat(({ ctx, chat, mine, who }) => {
      const memberId = bodyOf(ctx)?.memberId;
      if (!isText(memberId)) return fail(400, "memberId is needed");
      if (names(who, memberId)) {
        if (!mine || mine.role === "VIEWER") return fail(409, "Not a member of this chat");
        // Null, not a delete: without an entry `membership` would fall back to `members` or the
        // chat's template and make the caller a member again.
        chat.callers.set(who.id, null);
        return ok({ left: true }, "Left the chat");
      }
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can remove members");
      // `delete` gives false when the id was not there, so one call both removes and tells the 404
      // case.
      if (!chat.members.delete(memberId)) return fail(404, "Not a member of this chat");
      return ok({ removed: memberId }, "Member removed");
    }),
  },
  {
    method: "POST",
    path: "chat-service/v1/chat/:id/block-unblock",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      if (!body || !isText(body.memberId)) return fail(400, "memberId is needed");
      if (body.action !== "block" && body.action !== "unblock")
        return fail(400, "action must be block or unblock");
      // In a direct chat either person may block the other; in a club only its admins.
      if (chat.type === "GROUP" ? !isAdmin(mine) : !mine)
        return fail(403, "Only the club's admins can block members");
      // The last fallback turns the null of a caller who left into undefined, so that person
      // counts as not found.
      const target = chat.members.get(body.memberId) ?? chat.callers.get(body.memberId) ?? undefined;
      if (!target) return fail(404, "Not a member of this chat");
      // `canWrite` reads this flag. The person stays listed and keeps their role, and unblocking
      // only clears the flag.
      target.blocked = body.action === "block";
      const done = target.blocked ? "BLOCKED" : "UNBLOCKED";
      return {
        status: 200,
        body: { msg: target.blocked ? "Blocked" : "Unblocked", status: done, data: { memberId: target.id } },
      };
    }),
  },
  {
    method: "GET",
    path: "chat-service/v1/chat/:id/members",
    handle: inChat(({ ctx, chat }) => {
      // The chat's own members come first, then callers who joined, and viewers are left out. The
      // cursor is a position in this list, so a join or removal between two requests can shift the
      // next page.
      const page = pageOf(membersOf(chat), ctx, CHAT_LIST_PAGE);
      if (isReply(page)) return page;
      return ok({ members: page.items.map(creatorJson), offset: page.offset });
    }),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/notification-settings",
    handle: inChat(({ ctx, mine }) => {
      const status = bodyOf(ctx)?.status;
      // The cast is for the type checker only: a missing or non-text status is not in the list and
      // gets the 400.
      if (!NOTIFICATION.includes(status as string))
        return fail(400, "status must be NO_MESSAGE, ONLY_MENTIONS or EVERY_MESSAGE");
      // Viewers are tested apart because they do have a record that could otherwise be changed.
      if (!mine || mine.role === "VIEWER") return fail(403, "Not a member of this chat");
      mine.notificationStatus = status as string;
      return ok({ status });
    }),
  },
  {
    method: "PUT",
    path: "chat-service/v1/chat/:id/role",
    handle: inChat(({ ctx, chat, mine }) => {
      const body = bodyOf(ctx);
      if (!body || !isText(body.memberId)) return fail(400, "memberId is needed");
      // VIEWER is not among the roles, so an admin cannot turn a member into a viewer here.
      if (!ROLES.includes(body.role as string)) return fail(400, "role must be OWNER, ADMIN or USER");
      if (!isAdmin(mine)) return fail(403, "Only the club's admins can change roles");
      const target = chat.members.get(body.memberId);
      if (!target) return fail(404, "Not a member of this chat");
      // Changed on the stored record, so `isAdmin` sees the new role when it next reads that
      // record.
      target.role = body.role as string;
      return ok({ memberId: target.id, role: target.role });
    }),
  },
];
