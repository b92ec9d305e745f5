import { action, computed, makeObservable, observableRef } from "mobx";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import type { ComponentEntity } from "../../components/model/entity/component_entity";
import { feedIdOf, feedParamsOf, readFeedRoute } from "../../feed/model/feed_route_params";
import type { ExploreRepository } from "../data/explore_repo";
import { GetExploreBannerState } from "../model/state/get_explore_banner_state";

/** Makes the store of one explore feed page from its route parameters; registered by the explore module. */
export const ExploreFeedStoreFactory = new Token<
  (params: Readonly<Record<string, unknown>>) => ExploreFeedStore
>("ExploreFeedStoreFactory");

/**
 * The header of an explore feed page. The page's query selects the post feed ("feedId") and its
 * other keys are both the feed's parameters and the header call's.
 */
export class ExploreFeedStore {
  /** Keeps its message until another replaces it. */
  readonly errorStore = new ErrorStore(false);
  component: ComponentEntity | undefined = undefined;
  apiState: GetExploreBannerState = GetExploreBannerState.pending();

  private params: Record<string, unknown> | undefined;

  constructor(
    private readonly repository: Pick<ExploreRepository, "getExploreFeedBanner">,
    private readonly routeParams: Readonly<Record<string, unknown>>,
  ) {
    makeObservable<ExploreFeedStore, "applyBanner">(
      this,
      {
        component: observableRef,
        apiState: observableRef,
        showLoader: computed,
        showFullScreenError: computed,
        setLoading: action("_ExploreFeedStore.setLoading"),
        applyBanner: action("_ExploreFeedStore.loadBanner"),
      },
      { name: "_ExploreFeedStore" },
    );
  }

  /** The route's parameters without "feedId", made once. */
  get feedParams(): Record<string, unknown> {
    this.params ??= feedParamsOf(this.routeParams);
    return this.params;
  }

  get feedId(): string {
    return feedIdOf(this.routeParams);
  }

  get showLoader(): boolean {
    return this.apiState.kind === "ongoing" && this.component === undefined;
  }

  get showFullScreenError(): boolean {
    return this.apiState.kind === "error" && this.component === undefined;
  }

  /** Claims the header load; a route without a usable feed id fails at once. */
  setLoading(): boolean {
    const route = readFeedRoute(this.routeParams);
    if (route.kind === "invalid") {
      this.apiState = GetExploreBannerState.error(route.msg);
      this.errorStore.setErrorMessage(route.msg);
      return false;
    }
    if (this.apiState.kind === "ongoing") return false;
    this.apiState = GetExploreBannerState.ongoing();
    return true;
  }

  /** Asks for the header once; after a success later calls do nothing. */
  async loadBanner(): Promise<void> {
    if (this.apiState.kind === "success") return;
    this.applyBanner(await this.repository.getExploreFeedBanner(this.feedParams));
  }

  private applyBanner(state: GetExploreBannerState): void {
    this.apiState = state;
    if (state.kind === "success") this.component = state.component;
    else if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
  }

  /** Asks for the header when the page opens (once: a second start finds it asked for). */
  start(): void {
    if (this.apiState.kind === "pending") this.load();
  }

  /** The header load of the page's opening and of "Retry". */
  load(): void {
    if (this.setLoading()) void this.loadBanner();
  }

  stop(): void {
    this.errorStore.stop();
  }
}
