/*
 * Loads one post's insights and exposes the progress as a single state object, from which the
 * loading and error flags are computed. A fetch moves the state from pending to ongoing and then
 * to the repository's outcome, and a Lifetime ties that last step to the screen still being there.
 */
import { action, computed, makeObservable, observableRef, observableShallow, runInAction } from "mobx";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { FacebookRepository } from "../data/facebook_repo";
import type { InstagramInsightEntity } from "../model/entity/instagram_insight_entity";
import { GetInstagramInsightState } from "../model/state/instagram_insight_state";

/** The insights of one Instagram post, for its screen. */
export class InstaItemStore implements ScreenStore {
  /**
   * Filled in place by successful fetches; an error leaves the entries already here untouched.
   */
  insights: InstagramInsightEntity[] = [];
  state: GetInstagramInsightState = GetInstagramInsightState.pending();
  readonly errorStore = new ErrorStore(false);

  // An answer that arrives after the screen went is dropped.
  private readonly life = new Lifetime();

  constructor(private readonly repository: Pick<FacebookRepository, "getInstagramInsights">) {
    makeObservable(
      this,
      {
        insights: observableShallow,
        state: observableRef,
        isLoading: computed,
        isError: computed,
        fetchInstagramInsight: action("_InstaItemStore.fetchInstagramInsight"),
      },
      { name: "InstaItemStore" },
    );
  }

  get isLoading(): boolean {
    return this.state.kind === "ongoing";
  }

  get isError(): boolean {
    return this.state.kind === "error";
  }

  start(): void {
    this.life.start();
  }

  stop(): void {
    this.life.stop();
    // The dropped answer can no longer end the ongoing state, and fetchInstagramInsight returns
    // early while it lasts, so without this reset a restarted store could not load again.
    runInAction(() => {
      if (this.state.kind === "ongoing") this.state = GetInstagramInsightState.pending();
    });
    this.errorStore.stop();
  }

  /** Loads the insights of `mediaId`; a call while one runs does nothing. */
  async fetchInstagramInsight(mediaId: string): Promise<void> {
    // The check and the switch to ongoing run with no await between them, so two calls in a row
    // cannot both pass.
    if (this.state.kind === "ongoing") return;
    this.state = GetInstagramInsightState.ongoing();
    const state = await this.life.guard(this.repository.getInstagramInsights(mediaId));
    // The action wrapper covers the method only up to its first await, so the writes after it need
    // an action of their own.
    runInAction(() => {
      this.state = state;
      if (state.kind === "success") this.insights.push(...state.insights);
      else if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
    });
  }
}

/** Makes the insights store of one post's screen. */
export const InstaItemStoreFactory = new Token<() => InstaItemStore>("InstaItemStoreFactory");
