import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { Observable } from "rxjs";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ChallengeExtension } from "../../feed/model/entity/challenge_extension";
import type { ScratchCardEntity } from "../../rewards/model/entity/scratch_card_entity";
import type { InstagramFeedEntity } from "../../socials/model/entity/instagram_feed_entity";
import type { ChallengeRepository } from "../data/challenge_repo";
import type { RankedEntity } from "../model/entity/ranked_entity";
import { type ChallengeRule, ReelCheck } from "../model/reel_check";
import { GetChallengeState, GetLeaderboardState } from "../model/state/challenge_states";

/** The pages a challenge screen can show; the order is each member's index. */
export enum ChallengeTab {
  RULES = "RULES",
  APPROVED_SUBMISSIONS = "APPROVED_SUBMISSIONS",
  ALL_SUBMISSIONS = "ALL_SUBMISSIONS",
  LEADERBOARD = "LEADERBOARD",
  REWARDS = "REWARDS",
}

/** How many places of a finished challenge its screen shows; the rest are on the full leaderboard. */
export const TOP_PLACES = 5;
/** The wait between a loaded challenge and the request for its top places. */
export const LEADERBOARD_DELAY_MS = 10;

/**
 * The challenge on show, shared by the challenge screen, its tabs and the submission form. One
 * store serves the app's run: the screen loads a challenge into it and resets it when it closes,
 * and it follows revealed scratch cards for its whole life, so the own tile flips as soon as the
 * card is scratched open elsewhere.
 */
export class ChallengeStore {
  challenge: ChallengeEntity | undefined = undefined;
  rankings: readonly RankedEntity[] | undefined = undefined;
  leaderBoardApiOffset: string | undefined = undefined;
  apiState: GetChallengeState = GetChallengeState.pending();
  leaderboardState: GetLeaderboardState = GetLeaderboardState.pending();
  scratchCardOpened = false;
  readonly tabs = observable.array<ChallengeTab>([], { name: "_ChallengeStore.tabs" });

  /** The message of the last failed load; a screen shows it full-screen. */
  readonly errorStore = new ErrorStore(false);

  // Counts the loads and resets: a reply or a timer that belongs to an older one is dropped.
  private generation = 0;
  private readonly life = new Lifetime();

  constructor(
    private readonly repository: Pick<ChallengeRepository, "getChallenge" | "getLeaderboard">,
    private readonly revealedCards: Observable<ScratchCardEntity>,
  ) {
    makeObservable(
      this,
      {
        challenge: observableRef,
        rankings: observableRef,
        leaderBoardApiOffset: observable,
        apiState: observableRef,
        leaderboardState: observableRef,
        scratchCardOpened: observable,
        showLoader: computed,
        showFullScreenError: computed,
        showSeeAllLeaderboard: computed,
        showRanking: computed,
        showRewards: computed,
        reset: action("_ChallengeStore.reset"),
      },
      { name: "_ChallengeStore" },
    );
  }

  get showLoader(): boolean {
    return this.challenge === undefined && this.apiState.kind === "ongoing";
  }

  get showFullScreenError(): boolean {
    return this.challenge === undefined && this.apiState.kind === "error";
  }

  get showSeeAllLeaderboard(): boolean {
    return this.leaderBoardApiOffset !== undefined;
  }

  get showRanking(): boolean {
    return (this.rankings?.length ?? 0) > 0;
  }

  get showRewards(): boolean {
    const c = this.challenge;
    if (!c?.rewards?.length) return false;
    if (!ChallengeExtension.isFinished(c)) return true;
    return (
      GetLeaderboardState.isFinished(this.leaderboardState) &&
      this.rankings !== undefined &&
      this.rankings.length === 0
    );
  }

  /** Follows revealed scratch cards; the module starts the store once, for the app's run. */
  start(): void {
    if (!this.life.start()) return;
    this.life.add(this.revealedCards.subscribe((card) => this.onCardRevealed(card)));
  }

  stop(): void {
    this.life.stop();
  }

  /** Loads the challenge `id` and rebuilds the tabs; a load while one is on its way is ignored. */
  async loadChallenge(id: string): Promise<void> {
    if (this.apiState.kind === "ongoing") return;
    const generation = ++this.generation;
    runInAction(() => {
      this.apiState = GetChallengeState.ongoing();
    });
    const state = await this.repository.getChallenge(id);
    if (generation !== this.generation) return;
    runInAction(() => {
      this.apiState = state;
      if (state.kind === "success") {
        this.tabs.replace([
          ChallengeTab.RULES,
          ChallengeTab.REWARDS,
          ChallengeTab.APPROVED_SUBMISSIONS,
          ChallengeTab.ALL_SUBMISSIONS,
        ]);
        this.challenge = state.challenge;
        // A new challenge's places are not the last one's.
        this.rankings = undefined;
        this.leaderBoardApiOffset = undefined;
        this.scratchCardOpened = false;
        this.leaderboardState = GetLeaderboardState.pending();
      } else if (state.kind === "error") {
        this.errorStore.setErrorMessage(state.msg);
      }
    });
    if (state.kind === "success") {
      setTimeout(() => {
        if (generation === this.generation) void this.loadLeaderboard();
      }, LEADERBOARD_DELAY_MS);
    }
  }

  /** The top places of a finished challenge; with any, the screen opens on the leaderboard. */
  async loadLeaderboard(): Promise<void> {
    const challenge = this.challenge;
    if (!challenge || !ChallengeExtension.isFinished(challenge)) return;
    const generation = this.generation;
    runInAction(() => {
      this.leaderboardState = GetLeaderboardState.ongoing();
    });
    const state = await this.repository.getLeaderboard(challenge.id, undefined, { limit: TOP_PLACES });
    if (generation !== this.generation || this.challenge !== challenge) return;
    runInAction(() => {
      this.leaderboardState = state;
      if (state.kind !== "success") return;
      this.rankings = state.rankings;
      this.leaderBoardApiOffset = state.offset;
      if (state.rankings.length > 0 && !this.tabs.includes(ChallengeTab.LEADERBOARD)) {
        this.tabs.unshift(ChallengeTab.LEADERBOARD);
      }
    });
  }

  /** The screen's close: forgets the challenge and everything that belonged to it. */
  reset(): void {
    this.generation++;
    this.tabs.clear();
    this.errorStore.stop();
    this.errorStore.resetValue();
    this.challenge = undefined;
    this.rankings = undefined;
    this.leaderBoardApiOffset = undefined;
    this.scratchCardOpened = false;
    this.apiState = GetChallengeState.pending();
    this.leaderboardState = GetLeaderboardState.pending();
  }

  /**
   * The checklist of a picked reel against the held challenge's rules. Without a challenge there
   * is nothing to check here; `validateSubmission` then refuses the reel.
   */
  getSubmissionStatus(reel: InstagramFeedEntity): ChallengeRule[] {
    const challenge = this.challenge;
    return challenge ? ReelCheck.getSubmissionStatus(challenge, reel) : [];
  }

  /** Why a picked reel may not be submitted to the held challenge, or undefined when it may. */
  validateSubmission(reel: InstagramFeedEntity): string | undefined {
    return ReelCheck.validateSubmission(this.challenge, reel);
  }

  /** Sign-out: nothing of the last account's challenge stays. */
  clear(): void {
    this.reset();
  }

  private onCardRevealed(card: ScratchCardEntity): void {
    const own = this.challenge?.self?.scratchCards?.[0];
    if (!own || own.id !== card.id) return;
    runInAction(() => {
      own.changeStatus(card.status);
      this.scratchCardOpened = true;
    });
  }
}
