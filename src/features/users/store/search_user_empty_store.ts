import { action, computed, makeObservable, observable, observableShallow } from "mobx";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Endpoints } from "../../../core/network/endpoints";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import type { UserRepository } from "../data/user_repo";
import type { UserModel } from "../model/entity/user_model";
import type { FollowStates } from "../model/follow_states";
import { SearchState, SearchUserWithEmptyScreenState } from "../model/search_modes";
import { toggleFollowEntity } from "./follow_toggle";
import type { SearchUserStore } from "./search_user_store";
import { UserListStore } from "./user_list_store";

type Repository = Pick<UserRepository, "getUsers" | "toggleRelation">;

/** Makes the user picker's store for a mode and a starting set; registered by the users module. */
export const SearchUserEmptyStoreFactory = new Token<
  (mode: SearchUserWithEmptyScreenState, suggested: boolean) => SearchUserEmptyStore
>("SearchUserEmptyStoreFactory");

/**
 * The user picker: a starting set (suggested users, or the signed-in user's following) while the
 * search is closed, the search results while it is open, and in `select_multiple` the chosen users.
 */
export class SearchUserEmptyStore implements ScreenStore {
  state: SearchUserWithEmptyScreenState = SearchUserWithEmptyScreenState.search;
  selectedUsers: UserModel[] = [];
  isSearching = false;

  /** Failures of the follow action. */
  readonly followErrorStore = new ErrorStore(true);
  /** Confirmations of the follow action. */
  readonly messageStore = new ErrorStore(true);

  /** The starting set: suggested users, or the signed-in user's following. */
  readonly userListStore: UserListStore;

  constructor(
    authStore: Pick<AuthStore, "userId">,
    readonly searchUserStore: SearchUserStore,
    private readonly userRepository: Repository,
    private readonly followStates: FollowStates,
    mode: SearchUserWithEmptyScreenState,
    suggested: boolean,
  ) {
    const url = suggested ? Endpoints.getSuggestedUsers : Endpoints.getFollowing;
    this.userListStore = new UserListStore(userRepository, url, { userId: authStore.userId }, followStates);
    this.state = mode;
    makeObservable(
      this,
      {
        state: observable,
        selectedUsers: observableShallow,
        isSearching: observable,
        canGoBack: computed,
        chatCreateState: computed,
        showHeader: computed,
        itemOffset: computed,
        users: computed,
        isLoading: computed,
        hasError: computed,
        errorMessage: computed,
        addExtraItem: computed,
        showFinishButton: computed,
        setSearching: action("_SearchUserEmptyStore.setSearching"),
        selectUser: action("_SearchUserEmptyStore.selectUser"),
        toggleFollow: action("_SearchUserEmptyStore.toggleFollow"),
      },
      { name: "_SearchUserEmptyStore" },
    );
  }

  /** The first page of the starting set, once. */
  start(): void {
    if (this.userListStore.apiState.kind === "pending") void this.loadUsers();
  }

  stop(): void {
    this.followErrorStore.stop();
    this.messageStore.stop();
    this.searchUserStore.stop();
    this.userListStore.stop();
  }

  get canGoBack(): boolean {
    return !this.isSearching;
  }

  get chatCreateState(): SearchState {
    return this.isSearching ? SearchState.searching : SearchState.empty_state;
  }

  get showHeader(): boolean {
    return (
      this.chatCreateState === SearchState.empty_state ||
      this.state === SearchUserWithEmptyScreenState.select_multiple
    );
  }

  /** Added to a row's index to find its user: the header takes row 0. */
  get itemOffset(): number {
    return this.showHeader ? -1 : 0;
  }

  get users(): readonly UserModel[] {
    return this.isSearching ? this.searchUserStore.userEntities : this.userListStore.users;
  }

  get isLoading(): boolean {
    return this.isSearching ? this.searchUserStore.showLoader : this.userListStore.showLoader;
  }

  get hasError(): boolean {
    return this.isSearching
      ? this.searchUserStore.apiState.kind === "error"
      : this.userListStore.apiState.kind === "error";
  }

  get errorMessage(): string {
    return this.isSearching
      ? this.searchUserStore.errorStore.errorMessage
      : this.userListStore.errorStore.errorMessage;
  }

  get addExtraItem(): boolean {
    return this.isLoading || this.hasError;
  }

  get showFinishButton(): boolean {
    return this.state === SearchUserWithEmptyScreenState.select_multiple && this.selectedUsers.length > 0;
  }

  setSearching(value: boolean): boolean {
    this.isSearching = value;
    return value;
  }

  searchUsers(text: string): void {
    this.searchUserStore.setSearchTerm(text);
  }

  /** The active source's next results; also the "Retry" of its error row. */
  async loadUsers(): Promise<void> {
    if (this.isSearching) await this.searchUserStore.searchUser();
    else await this.userListStore.loadMore({ fromRetry: true });
  }

  /** The next page of the starting set; search results are not paged by scrolling. */
  async loadMoreEmptyState(): Promise<void> {
    if (this.isSearching) return;
    await this.userListStore.loadMore();
  }

  /** In `select_multiple`: selects the entry, or removes the selection of the same user. */
  selectUser(model: UserModel): void {
    if (this.state !== SearchUserWithEmptyScreenState.select_multiple) return;
    const id = model.user?.id;
    const at = this.selectedUsers.findIndex((m) => m.user?.id === id);
    if (at < 0) {
      this.selectedUsers.push(model);
      model.user?.setSelected(true);
    } else {
      const [found] = this.selectedUsers.splice(at, 1);
      found?.user?.setSelected(false);
      model.user?.setSelected(false);
    }
  }

  /** The users chosen, in the order they were chosen. */
  get selectedCreators(): CreatorEntity[] {
    return this.selectedUsers.flatMap((m) => (m.user ? [m.user] : []));
  }

  /** Follows or unfollows through the row's follow state; it flips only when the call succeeds. */
  toggleFollow(user: CreatorEntity, follow: UserFollowEntity): Promise<void> {
    return toggleFollowEntity(
      {
        repository: this.userRepository,
        followStates: this.followStates,
        confirmations: this.messageStore,
        failures: this.followErrorStore,
      },
      user,
      follow,
      "_SearchUserEmptyStore.toggleFollowResult",
    );
  }
}
