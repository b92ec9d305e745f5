import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { SearchRepository } from "../data/search_repo";
import type { UserModel } from "../model/entity/user_model";
import type { FollowStates } from "../model/follow_states";
import { SearchUserState } from "../model/state/search_user_state";

/** Typing waits this long after the last key before it searches. */
export const SEARCH_DEBOUNCE_MS = 200;
/** Shorter terms are not searched. */
export const MIN_SEARCH_LENGTH = 2;

/**
 * A debounced user search and its results, as list entries (`userEntities`) and as mention
 * suggestions (`users`). A reply is applied only while the term it was sent for is still the
 * current one: an older term's reply, or one that arrives after the term fell under two
 * characters or after `clear`, is dropped.
 */
export class SearchUserStore implements ScreenStore {
  searchTerm = "";
  users: Record<string, unknown>[] = [];
  userEntities: UserModel[] = [];
  offset: string | undefined = undefined;
  apiState: SearchUserState = SearchUserState.pending();

  /** The last search failure; kept until the next one. */
  readonly errorStore = new ErrorStore(false);

  private timer: ReturnType<typeof setTimeout> | undefined;
  // Bumped whenever the shown results stop belonging to the term a reply was sent for.
  private generation = 0;

  constructor(
    private readonly repository: Pick<SearchRepository, "searchUser">,
    private readonly followStates?: FollowStates,
  ) {
    makeObservable<SearchUserStore, "applyResult">(
      this,
      {
        searchTerm: observable,
        users: observableShallow,
        userEntities: observableShallow,
        offset: observableRef,
        apiState: observableRef,
        showLoader: computed,
        showFullScreenError: computed,
        addExtraItem: computed,
        itemCount: computed,
        setSearchTerm: action("_SearchUserStore.setSearchTerm"),
        clear: action("_SearchUserStore.clear"),
        applyResult: action("_SearchUserStore.searchUser"),
      },
      { name: "_SearchUserStore" },
    );
  }

  /** A search never reports a request on its way. */
  get showLoader(): boolean {
    return false;
  }

  get showFullScreenError(): boolean {
    return this.apiState.kind === "error" && this.users.length === 0;
  }

  get addExtraItem(): boolean {
    return this.users.length > 0 && this.apiState.kind === "error";
  }

  get itemCount(): number {
    return this.users.length + (this.addExtraItem ? 1 : 0);
  }

  start(): void {}

  /** Cancels the search waiting for the typing to pause; a new term starts one again. */
  stop(): void {
    this.cancelWaiting();
    this.errorStore.stop();
  }

  /** The one entry point for typing. */
  setSearchTerm(term: string): void {
    debugLog(`setSearchTerm ${term}`);
    this.cancelWaiting();
    this.generation++;
    if (term.length < MIN_SEARCH_LENGTH) {
      this.emptyResults();
      return;
    }
    this.searchTerm = term;
    // A new term starts from its own first page, also for a retry after its search failed.
    this.offset = undefined;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.searchUser({ force: true });
    }, SEARCH_DEBOUNCE_MS);
  }

  /** Forced: the first page of the term; otherwise the page after the shown results. */
  async searchUser({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (!force && this.offset === undefined && this.apiState.kind === "success") return;
    const generation = this.generation;
    const term = this.searchTerm;
    const result = await this.repository.searchUser(term, force ? undefined : this.offset);
    if (generation !== this.generation) {
      debugLog(`search reply for "${term}" dropped: the term changed`);
      return;
    }
    this.applyResult(result);
  }

  private applyResult(result: SearchUserState): void {
    this.apiState = result;
    switch (result.kind) {
      case "success": {
        const entries = result.users.map((model) => this.shareFollowState(model));
        this.userEntities.splice(0, this.userEntities.length, ...entries);
        this.users.splice(0, this.users.length, ...entries.map(mentionOf));
        this.offset = result.offset;
        break;
      }
      case "error":
        this.errorStore.setErrorMessage(result.msg);
        break;
      case "pending":
        break;
    }
  }

  private shareFollowState(model: UserModel): UserModel {
    const shared = this.followStates?.adopt(model.user?.id, model.follow);
    if (shared !== model.follow) model.follow = shared;
    return model;
  }

  /** Empties the results; the term, the last state and a waiting search stay. */
  clear(): void {
    this.generation++;
    this.emptyResults();
  }

  private emptyResults(): void {
    this.users.length = 0;
    this.userEntities.length = 0;
    this.offset = undefined;
  }

  private cancelWaiting(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** A found user as the mention field takes it: the user's wire form plus "display". */
function mentionOf(model: UserModel): Record<string, unknown> {
  const json = model.user?.toJson() ?? {};
  if (!("display" in json)) json.display = model.user?.handle;
  return json;
}
