/*
 * Builds user entries and pages, and a repository whose replies a test releases by hand. A request
 * queues a deferred and returns its promise; the matching answer function takes the oldest one out
 * and resolves it, so a test can look at a store while its request is still running.
 */
import { vi } from "vitest";
import { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { deferred } from "../../../test/async";
import { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import { UserModel } from "../model/entity/user_model";
import { GetUsersState } from "../model/state/user_states";

export function userModel(
  id: string,
  isFollowing?: boolean,
  name: string | undefined = `Name ${id}`,
): UserModel {
  // Leaving isFollowing out gives an entry with no follow entity at all, which differs from false,
  // a user known not to be followed.
  return new UserModel(
    new CreatorEntity({ id, name, handle: `h_${id}` }),
    isFollowing === undefined ? undefined : new UserFollowEntity({ isFollowing }),
  );
}

/**
 * A user repository whose list pages and toggles are answered by hand: each call waits on its own
 * deferred, and `calls` records the URL and a copy of the query.
 */
export function scriptedUserRepository() {
  const calls: { url: string; query: Record<string, unknown> }[] = [];
  const pages: ReturnType<typeof deferred<GetUsersState>>[] = [];
  // Holds waiting toggles only: answerToggle removes the one it resolves, so the length is not a
  // total of requests sent.
  const toggles: { userId: string; reply: ReturnType<typeof deferred<ToggleRelationState>> }[] = [];
  const repository = {
    getUsers: vi.fn((url: string, query: Record<string, unknown>) => {
      // Deletes from the caller's own object, so a first page is recorded without an offset key.
      for (const key of Object.keys(query)) if (query[key] === undefined) delete query[key];
      calls.push({ url, query: { ...query } });
      const d = deferred<GetUsersState>();
      pages.push(d);
      return d.promise;
    }),
    toggleRelation: vi.fn((userId: string) => {
      const d = deferred<ToggleRelationState>();
      toggles.push({ userId, reply: d });
      return d.promise;
    }),
  };
  return {
    repository,
    calls,
    /** Answers the oldest unanswered page. */
    answerPage(state: GetUsersState) {
      const d = pages.shift();
      if (!d) throw new Error("no page is waiting");
      d.resolve(state);
    },
    answerToggle(state: ToggleRelationState = ToggleRelationState.success()) {
      const t = toggles.shift();
      if (!t) throw new Error("no toggle is waiting");
      t.reply.resolve(state);
    },
    toggles,
  };
}

/**
 * Without an offset this is the last page of its list.
 */
export const page = (users: UserModel[], offset?: string) => GetUsersState.success(users, offset);
