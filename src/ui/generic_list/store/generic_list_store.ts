import { action, computed, makeObservable, observableRef, observableShallow } from "mobx";
import { getIt } from "../../../app/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { CrashReportsPort } from "../../../platform/crash_reports/port";
import {
  GenericListErrorState,
  GenericListState,
  GenericListSuccessState,
} from "../model/state/generic_list_state";

/** A page shorter than this that still has a cursor pulls the next page at once. */
export const CHAIN_BELOW_ITEMS = 10;

export type PageLoader<T> = (offset: string | undefined) => Promise<GenericListState<T>>;

/**
 * The store behind every cursor-paged list but the post feeds. A derived store sets `getFeed` in
 * its constructor; callers ask `setLoading` first and call `loadFeed` only when it agreed.
 */
export abstract class GenericListStore<T> {
  items: T[] = [];
  offset: string | undefined = undefined;
  apiState: GenericListState<T> = GenericListState.pending<T>();

  /** The message of the last failed page load; kept until replaced, the list view shows it. */
  readonly errorStore = new ErrorStore(false);
  /** One-off failure of a derived store's own action (a follow, a delete). */
  readonly actionErrorStore = new ErrorStore(true);
  /** One-off confirmation of such an action. */
  readonly actionSuccessStore = new ErrorStore(true);

  private loader: PageLoader<T> | undefined;
  // Bumped by `clear`: a page requested before it belongs to a list that no longer exists.
  private generation = 0;

  constructor() {
    makeObservable<GenericListStore<T>>(
      this,
      {
        items: observableShallow,
        offset: observableRef,
        apiState: observableRef,
        showLoader: computed,
        showFullScreenError: computed,
        addExtraItem: computed,
      },
      { name: "_GenericListStore" },
    );
  }

  /** The page loader; reading it before the derived store set it is a programming error. */
  get getFeed(): PageLoader<T> {
    if (!this.loader) throw new Error("GenericListStore.getFeed has not been initialised");
    return this.loader;
  }

  set getFeed(loader: PageLoader<T>) {
    this.loader = loader;
  }

  get showLoader(): boolean {
    return this.apiState.kind === "ongoing" && this.items.length === 0;
  }

  get showFullScreenError(): boolean {
    return this.apiState.kind === "error" && this.items.length === 0;
  }

  /** The list shows one trailing row: the loader of the next page or its error. */
  get addExtraItem(): boolean {
    return this.items.length > 0 && (this.apiState.kind === "ongoing" || this.apiState.kind === "error");
  }

  /** Asks to start a page load; true when it may run (and it is then marked as running). */
  readonly setLoading = action("_GenericListStore.setLoading", ({ fromRetry = false } = {}): boolean => {
    const kind = this.apiState.kind;
    if (kind === "ongoing") return false;
    // After a failure only an explicit retry loads again; scrolling does not.
    if (kind === "error" && !fromRetry) return false;
    if (kind === "success" && this.offset === undefined) return false;
    this.apiState = GenericListState.ongoing<T>();
    return true;
  });

  /** Loads the page at `offset` and applies it; a chained load for a short page is not awaited. */
  async loadFeed(): Promise<void> {
    if (this.offset === undefined && this.apiState.kind === "success") return;
    const getFeed = this.getFeed;
    const generation = this.generation;
    let state: GenericListState<T>;
    try {
      state = await getFeed(this.offset);
    } catch (error) {
      // A loader that throws (a local table read) must not leave the list loading for ever.
      reportNonFatal(error);
      state = GenericListState.error<T>(ErrorUtils.parseError(error));
    }
    if (generation !== this.generation) return;
    if (this.applyPage(state) && this.setLoading()) void this.loadFeed();
  }

  /** Applies a page; true when it was short but has a cursor, so the next one should follow. */
  private readonly applyPage = action("_GenericListStore.loadFeed", (state: GenericListState<T>): boolean => {
    this.apiState = state;
    if (state instanceof GenericListSuccessState) {
      this.items.push(...state.items);
      this.offset = state.offset;
      return state.items.length < CHAIN_BELOW_ITEMS && state.offset !== undefined;
    }
    if (state instanceof GenericListErrorState) this.errorStore.setErrorMessage(state.msg);
    return false;
  });

  /** Forgets every loaded page; a page still on its way is dropped when it arrives. */
  readonly clear = action("_GenericListStore.clear", (): void => {
    this.generation++;
    this.items.length = 0;
    this.offset = undefined;
    this.apiState = GenericListState.pending<T>();
  });

  readonly removeItem = action("_GenericListStore.removeItem", (test: (item: T) => boolean): void => {
    const kept = this.items.filter((item) => !test(item));
    if (kept.length !== this.items.length) this.items.splice(0, this.items.length, ...kept);
  });

  /** Releases the message stores' timers; the owning screen calls it when it goes. */
  dispose(): void {
    this.errorStore.dispose();
    this.actionErrorStore.dispose();
    this.actionSuccessStore.dispose();
  }

  toString(): string {
    return [
      `items: ${this.items}`,
      `offset: ${this.offset ?? "null"}`,
      `apiState: ${this.apiState}`,
      `showLoader: ${this.showLoader}`,
      `showFullScreenError: ${this.showFullScreenError}`,
      `addExtraItem: ${this.addExtraItem}`,
    ].join(",\n");
  }
}

function reportNonFatal(error: unknown): void {
  if (!getIt.isRegistered(CrashReportsPort)) return;
  void getIt
    .get(CrashReportsPort)
    .recordError(error, { fatal: false, reason: "generic list page load threw" })
    .catch(() => undefined);
}
