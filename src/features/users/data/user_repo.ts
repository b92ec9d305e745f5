import { runInAction } from "mobx";
import { AuthException } from "../../../core/auth/auth_exception";
import type { AuthManager } from "../../../core/auth/auth_manager";
import { creatorSchema } from "../../../core/auth/model/creator_entity";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import type { User } from "../../../core/auth/model/user";
import type { CurrentUserRefresh } from "../../../core/auth/signed_in_user";
import { debugLog } from "../../../core/errors/debug_log";
import { DecodeError } from "../../../core/network/decode_error";
import { fromReply } from "../../../core/network/from_reply";
import { decode } from "../../../core/network/schema";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { ProfileVisitorEntity } from "../model/entity/profile_visitor_entity";
import { UserModel, userModelSchema } from "../model/entity/user_model";
import type {
  UpdateUserRequestInfo,
  UpdateUserResponse,
} from "../model/payload/update_user/update_user_payloads";
import { GetProfileState, GetUsersState, UpdateUserState } from "../model/state/user_states";
import type { UserService } from "./user_service";

type Auth = Pick<AuthManager, "user" | "updateUser" | "loggedInUserId">;

const NO_PROFILE = "Both message and data are null";
const NO_LIST = "Both data and msg are null";
const SOMETHING_WENT_WRONG = "Something went wrong";

/** A visitor page: 15 visitors. */
export const VISITORS_PAGE_SIZE = 15;

export interface UpdateUserFields {
  name?: string;
  handle?: string;
  bio?: string;
  gender?: string;
  dob?: number;
  pic?: string;
  languages?: string[];
  pics?: string[];
}

/** Profiles, user lists, follows, profile updates and social links, as state values. */
export class UserRepository {
  constructor(
    private readonly service: Pick<
      UserService,
      "getProfile" | "getVisitors" | "getUsers" | "toggleRelation" | "update" | "linkSocial"
    >,
    private readonly authManager: Auth,
  ) {}

  async getProfile(profileId: string): Promise<GetProfileState> {
    return fromReply(() => this.service.getProfile(profileId), {
      ok: (data) => GetProfileState.success(data.profile),
      fallback: NO_PROFILE,
    });
  }

  /**
   * From the cache: the stored signed-in user, rejecting with `AuthException` when none is
   * stored. Otherwise the signed-in account's profile from the server, stored and published, or
   * undefined when that fails for any reason (no signed-in account included).
   */
  async getCurrentUser(fromCache = true): Promise<User | undefined> {
    if (fromCache) {
      const user = await this.authManager.user;
      if (!user) throw new AuthException("No signed-in user is stored");
      return user;
    }
    const fresh = await this.refreshCurrentUser();
    return fresh.kind === "success" ? fresh.user : undefined;
  }

  /**
   * The signed-in account's profile from the server, stored and published. Says apart a profile
   * that came but does not read (`unreadable`: the figures on show may be stale, and the screen
   * should say so) from one that did not come at all.
   */
  async refreshCurrentUser(): Promise<CurrentUserRefresh> {
    try {
      // The signed-in account says whose profile this is: a stored user may be missing or stale.
      const id = await this.authManager.loggedInUserId;
      const reply = await this.service.getProfile(id);
      const profile = reply.data?.profile;
      if (!profile) return { kind: "failed" };
      await this.authManager.updateUser(profile);
      return { kind: "success", user: profile };
    } catch (error) {
      debugLog("refreshCurrentUser failed", error);
      return { kind: error instanceof DecodeError ? "unreadable" : "failed" };
    }
  }

  /** A page of the signed-in user's own profile visitors. */
  async getVisitors(cursor?: string): Promise<GenericListState<ProfileVisitorEntity>> {
    const call = async () => {
      const user = await this.authManager.user;
      if (!user) throw new AuthException("No signed-in user is stored");
      const query: Record<string, unknown> = { limit: VISITORS_PAGE_SIZE };
      if (cursor !== undefined) query.offset = cursor;
      return this.service.getVisitors(user.id, query);
    };
    return fromReply(call, {
      ok: ({ profileVisitors, offset }) =>
        profileVisitors ? GenericListState.success(profileVisitors, offset) : undefined,
      fallback: NO_LIST,
      error: (msg) => GenericListState.error(msg),
    });
  }

  /**
   * A page of any user list at `url`. Absent values are removed from `params` itself, so an absent
   * cursor or id is not sent.
   */
  async getUsers(url: string, params: Record<string, unknown>): Promise<GetUsersState> {
    for (const key of Object.keys(params))
      if (params[key] === undefined || params[key] === null) delete params[key];
    return fromReply(() => this.service.getUsers(url, params), {
      ok: (data) => {
        const list = "users" in data ? data.users : "reactors" in data ? data.reactors : undefined;
        if (!Array.isArray(list)) return undefined;
        const offset = data.offset;
        if (offset !== undefined && offset !== null && typeof offset !== "string")
          throw new TypeError("offset");
        const users = list.map((entry, i) =>
          typeof entry === "object" && entry !== null && "user" in entry
            ? decode(userModelSchema, entry, `data.users.${i}`)
            : new UserModel(decode(creatorSchema, entry, `data.users.${i}`)),
        );
        return GetUsersState.success(users, offset ?? undefined);
      },
      fallback: NO_LIST,
    });
  }

  /**
   * Follows or unfollows (the server flips the relation). After a success the signed-in user is
   * stored and published again. The reply does not say which way the relation went, so the caller
   * says what it showed before the tap (`wasFollowing`): the signed-in user's following count then
   * goes down or up by one (an absent count counts as 0); without it the count is kept.
   */
  async toggleRelation(userId: string, wasFollowing?: boolean): Promise<ToggleRelationState> {
    return fromReply(() => this.service.toggleRelation({ userId, relation: "follow" }), {
      ok: async () => {
        const user = await this.authManager.user;
        if (user) {
          if (wasFollowing !== undefined) {
            runInAction(() => {
              user.followingCount = Math.max(0, (user.followingCount ?? 0) + (wasFollowing ? -1 : 1));
            });
          }
          await this.authManager.updateUser(user);
        }
        return ToggleRelationState.success();
      },
      fallback: NO_LIST,
    });
  }

  /** Updates the given fields only; name, handle and bio are trimmed. */
  async update(fields: UpdateUserFields): Promise<UpdateUserState> {
    const userInfo: UpdateUserRequestInfo = { ...fields };
    if (fields.name !== undefined) userInfo.name = fields.name.trim();
    if (fields.handle !== undefined) userInfo.handle = fields.handle.trim();
    if (fields.bio !== undefined) userInfo.bio = fields.bio.trim();
    for (const key of Object.keys(userInfo) as (keyof UpdateUserRequestInfo)[]) {
      if (userInfo[key] === undefined) delete userInfo[key];
    }
    return this.applyProfileReply(() => this.service.update({ userInfo }));
  }

  updateInstagram(code: string): Promise<UpdateUserState> {
    return this.applyProfileReply(() =>
      this.service.linkSocial({ platform: "instagram", token: code, mediaPermission: true }),
    );
  }

  updateFacebookWithBussinessAccess(
    facebook: Record<string, unknown>,
    selectedPageId?: string,
  ): Promise<UpdateUserState> {
    return this.applyProfileReply(() =>
      this.service.linkSocial(
        selectedPageId === undefined
          ? { platform: "facebook", facebook }
          : { platform: "facebook", facebook, selectedPageId },
      ),
    );
  }

  /** A returned profile replaces the signed-in user (stored and published) before success is returned. */
  private async applyProfileReply(call: () => Promise<UpdateUserResponse>): Promise<UpdateUserState> {
    return fromReply(call, {
      ok: async ({ profile }) => {
        if (!profile) return undefined;
        await this.authManager.updateUser(profile);
        return UpdateUserState.success(profile);
      },
      fallback: SOMETHING_WENT_WRONG,
    });
  }
}
