import { action, makeObservable } from "mobx";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { Token } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { exhaustive } from "../../../lib/exhaustive";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../data/user_repo";
import type { UserModel } from "../model/entity/user_model";
import type { FollowStates } from "../model/follow_states";
import { UserDisplay } from "../model/user_display";

/** Every page of a user list asks for this many users. */
export const USER_PAGE_SIZE = 15;

type Repository = Pick<UserRepository, "getUsers" | "toggleRelation">;

// An entry without an id (never sent by the server in practice) keeps a key of its own.
const unkeyed = new WeakMap<UserModel, string>();
let unkeyedSeq = 0;
export function userKey(model: UserModel): string {
  const id = model.user?.id;
  if (id) return id;
  let key = unkeyed.get(model);
  if (!key) {
    key = `unkeyed-${++unkeyedSeq}`;
    unkeyed.set(model, key);
  }
  return key;
}

/** Makes the store of one user list (its server path and fixed parameters); registered by the users module. */
export const UserListStoreFactory = new Token<
  (url: string, params: Readonly<Record<string, unknown>>) => UserListStore
>("UserListStoreFactory");

/**
 * A paged list of users from one server path (followers, following, reactors, suggested users),
 * 15 a page, with a follow toggle per entry. `params` go with every page and are never changed.
 */
export class UserListStore extends GenericListStore<UserModel> implements ScreenStore {
  constructor(
    private readonly repository: Repository,
    readonly url: string,
    readonly params: Readonly<Record<string, unknown>>,
    private readonly followStates: FollowStates,
  ) {
    super(userKey);
    this.getFeed = (offset) => this.loadPage(offset);
    makeObservable(this, { toggleFollow: action("_UserListStore.toggleFollow") });
  }

  /** The entries loaded so far, in server order. */
  get users(): readonly UserModel[] {
    return this.items;
  }

  /** Confirmations of the follow action. */
  get messageStore() {
    return this.actionSuccessStore;
  }

  /** Failures of the follow action. */
  get followErrorStore() {
    return this.actionErrorStore;
  }

  private async loadPage(offset: string | undefined): Promise<GenericListState<UserModel>> {
    const query: Record<string, unknown> = { ...this.params, limit: USER_PAGE_SIZE, offset };
    const state = await this.repository.getUsers(this.url, query);
    switch (state.kind) {
      case "success":
        for (const model of state.users) this.shareFollowState(model);
        return GenericListState.success(state.users, state.offset);
      case "error":
        return GenericListState.error(state.msg);
      case "pending":
      case "ongoing":
        return GenericListState.error("Something went wrong");
      default:
        return exhaustive(state);
    }
  }

  private shareFollowState(model: UserModel): void {
    const shared = this.followStates.adopt(model.user?.id, model.follow);
    if (shared !== model.follow) action("_UserModel.follow", () => (model.follow = shared))();
  }

  /**
   * Follows or unfollows the entry's user (the server flips the relation). A second tap while
   * one runs, here or on another screen showing the same user, does nothing.
   */
  async toggleFollow(model: UserModel): Promise<void> {
    const userId = model.user?.id;
    if (!userId || model.toggleRelationState?.kind === "ongoing" || model.follow?.inProgress) return;
    if (this.followStates.isRunning(userId)) return;
    const shared = this.followStates.shared(userId, model.follow);
    action("_UserListStore.toggleFollow", () => {
      model.follow = shared;
      model.toggleRelationState = ToggleRelationState.ongoing();
    })();
    const outcome = await this.followStates.toggle(userId, (wasFollowing) =>
      this.repository.toggleRelation(userId, wasFollowing),
    );
    action("_UserListStore.toggleFollowResult", () => {
      if (!outcome) {
        model.toggleRelationState = ToggleRelationState.pending();
        return;
      }
      const { result, following } = outcome;
      // The shared state has flipped already; the entry keeps only the request's state.
      model.toggleRelationState = result;
      if (result.kind === "success") {
        if (following) this.messageStore.setErrorMessage(UserDisplay.followedText(model.user));
      } else if (result.kind === "error") {
        this.followErrorStore.setErrorMessage(result.msg);
      }
    })();
  }
}
