import { action, computed, makeObservable, observableRef, observableShallow } from "mobx";
import { ErrorStore } from "../../../core/errors/error_store";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { exhaustive } from "../../../lib/exhaustive";
import type { ScreenStore } from "../../use_screen_store";

/** A page shorter than this that still has a cursor pulls the next page at once. */
export const CHAIN_BELOW_ITEMS = 10;

export type PageLoader<T> = (offset: string | undefined) => Promise<GenericListState<T>>;

/** The server's id of an item: one item per key is shown, whatever pages repeat it. */
export type ItemKey<T> = (item: T) => string | number;

/**
 * What a page does with an item that is listed already: "replace" puts the newer copy in the old
 * one's place; "skip" keeps the listed one (and its place), for lists whose rows other screens
 * hold and change.
 */
export type RepeatedItems = "replace" | "skip";

export interface LoadMoreOptions {
  /** After a failure only an explicit retry loads again; scrolling does not. */
  fromRetry?: boolean;
  /** A preview (a first page loaded in the background): the state stays pending until it arrives. */
  preview?: boolean;
}

/**
 * The store behind every cursor-paged list but the post feeds. A derived store passes the key of
 * its items and sets `getFeed` in its constructor; hosts ask for pages with `loadMore`.
 */
export abstract class GenericListStore<T> implements ScreenStore {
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
  // Bumped by `clear` and `refresh`: a page requested before belongs to a list that is gone.
  private generation = 0;
  // The failure on show is a refresh's: its retry is the refresh again, not the page after the
  // old rows' cursor (which would keep their stale text and order).
  private refreshFailed = false;

  constructor(
    readonly keyOf: ItemKey<T>,
    private readonly repeated: RepeatedItems = "replace",
  ) {
    makeObservable<GenericListStore<T>, "applyPage" | "markOngoing" | "applyRefresh">(
      this,
      {
        items: observableShallow,
        offset: observableRef,
        apiState: observableRef,
        showLoader: computed,
        showFullScreenError: computed,
        addExtraItem: computed,
        applyPage: action("GenericListStore.applyPage"),
        applyRefresh: action("GenericListStore.applyRefresh"),
        markOngoing: action("GenericListStore.markOngoing"),
        clear: action("GenericListStore.clear"),
        removeItem: action("GenericListStore.removeItem"),
      },
      { name: "GenericListStore" },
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

  /** Whether another page may be asked for now. */
  canLoadMore({ fromRetry = false }: LoadMoreOptions = {}): boolean {
    const state = this.apiState;
    switch (state.kind) {
      case "pending":
        return true;
      case "ongoing":
        return false;
      case "success":
        return this.offset !== undefined;
      case "error":
        return fromRetry;
      default:
        return exhaustive(state);
    }
  }

  /**
   * Loads the next page (the first one after a start or `clear`) when the rules allow it and
   * applies it; true when it ran. A short page with a cursor pulls the next one, not awaited.
   */
  async loadMore(options: LoadMoreOptions = {}): Promise<boolean> {
    if (!this.canLoadMore(options)) return false;
    if (this.refreshFailed && this.apiState.kind === "error") {
      await this.refresh();
      return true;
    }
    const getFeed = this.getFeed;
    if (!options.preview) this.markOngoing();
    const generation = this.generation;
    let state: GenericListState<T>;
    try {
      state = await getFeed(this.offset);
    } catch (error) {
      // A loader that throws (a local table read) must not leave the list loading for ever.
      reportNonFatal(error, "generic list page load threw");
      state = GenericListState.error<T>(ErrorUtils.parseError(error));
    }
    if (generation !== this.generation) return true;
    this.refreshFailed = false;
    if (this.applyPage(state)) void this.loadMore();
    return true;
  }

  /**
   * Loads the first page again while the rows stay shown: a success replaces the rows and takes
   * the new cursor, a failure keeps rows and cursor and leaves the error state. A page already on
   * its way is dropped when it arrives. Resolves once the answer is applied.
   */
  async refresh(): Promise<void> {
    const getFeed = this.getFeed;
    this.generation++;
    const generation = this.generation;
    this.markOngoing();
    let state: GenericListState<T>;
    try {
      state = await getFeed(undefined);
    } catch (error) {
      reportNonFatal(error, "generic list refresh threw");
      state = GenericListState.error<T>(ErrorUtils.parseError(error));
    }
    if (generation !== this.generation) return;
    this.refreshFailed = state.kind === "error";
    if (this.applyRefresh(state)) void this.loadMore();
  }

  private applyRefresh(state: GenericListState<T>): boolean {
    if (state.kind === "success") {
      this.items.length = 0;
      this.offset = undefined;
    }
    return this.applyPage(state);
  }

  private markOngoing(): void {
    this.apiState = GenericListState.ongoing<T>();
  }

  /** Applies a page; true when it was short but has a cursor, so the next one should follow. */
  private applyPage(state: GenericListState<T>): boolean {
    this.apiState = state;
    switch (state.kind) {
      case "success":
        this.upsert(state.items);
        this.offset = state.offset;
        return state.items.length < CHAIN_BELOW_ITEMS && state.offset !== undefined;
      case "error":
        this.errorStore.setErrorMessage(state.msg);
        return false;
      default:
        return false;
    }
  }

  // A page boundary that moved (an item added on the server) repeats an item of the page before:
  // the newer copy takes the old one's place instead of showing it twice.
  private upsert(page: readonly T[]): void {
    const at = new Map<string | number, number>();
    for (const [i, item] of this.items.entries()) at.set(this.keyOf(item), i);
    const added: T[] = [];
    for (const item of page) {
      const key = this.keyOf(item);
      const index = at.get(key);
      if (index === undefined) {
        at.set(key, this.items.length + added.length);
        added.push(item);
      } else if (this.repeated === "skip") {
        // the listed copy stays where it is
      } else if (index < this.items.length) {
        this.items[index] = item;
      } else {
        added[index - this.items.length] = item;
      }
    }
    if (added.length > 0) this.items.push(...added);
  }

  /** Forgets every loaded page; a page still on its way is dropped when it arrives. */
  clear(): void {
    this.generation++;
    this.refreshFailed = false;
    this.items.length = 0;
    this.offset = undefined;
    this.apiState = GenericListState.pending<T>();
  }

  removeItem(test: (item: T) => boolean): void {
    const kept = this.items.filter((item) => !test(item));
    if (kept.length !== this.items.length) this.items.splice(0, this.items.length, ...kept);
  }

  /** Nothing runs until a host asks for a page; derived stores with work of their own add to it. */
  start(): void {}

  /**
   * Releases the message stores' timers; the owning screen calls it when it goes. A page on its way
   * still lands (the list is the store's data, not a subscription), and `start()` may follow.
   */
  stop(): void {
    this.errorStore.stop();
    this.actionErrorStore.stop();
    this.actionSuccessStore.stop();
  }

  toString(): string {
    return [
      `items: ${this.items}`,
      `offset: ${this.offset ?? "null"}`,
      `apiState: ${GenericListState.describe(this.apiState)}`,
      `showLoader: ${this.showLoader}`,
      `showFullScreenError: ${this.showFullScreenError}`,
      `addExtraItem: ${this.addExtraItem}`,
    ].join(",\n");
  }
}
