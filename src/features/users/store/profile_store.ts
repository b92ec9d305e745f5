import { action, computed, makeObservable, observable, observableRef, reaction, runInAction } from "mobx";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { AuthStore } from "../../../core/auth/auth_store";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import type { User } from "../../../core/auth/model/user";
import { UserRelationEntity } from "../../../core/auth/model/user_relation_entity";
import type { SignOutFlow } from "../../../core/auth/sign_out_flow";
import { followSignedInUser } from "../../../core/auth/signed_in_user";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import type { GenericListState } from "../../../core/paging/generic_list_state";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { PostInteractor } from "../../feed/data/post_interactor";
import { INSTAGRAM_NOT_LINKED } from "../../socials/data/instagram_repo";
import type { UserRepository } from "../data/user_repo";
import type { FollowStates } from "../model/follow_states";
import { GetProfileState } from "../model/state/user_states";
import { UserDisplay } from "../model/user_display";
import type { ProfileVisitorStore } from "./profile_visitor_store";

/** Another user's Instagram page when their account is not linked (any more). */
export const OTHER_INSTAGRAM_EMPTY_TEXT = "Instagram feed is empty";

export interface ProfileCollaborators {
  authStore: Pick<AuthStore, "userId">;
  userRepository: Pick<UserRepository, "getCurrentUser" | "getProfile" | "toggleRelation">;
  authManager: Pick<AuthManager, "userStream">;
  postInteractor: Pick<PostInteractor, "publishBlockedCreator">;
  /** Made once the local database is open. */
  analyticsLogger: Promise<Pick<AnalyticsLogger, "blockUser" | "reportUser">>;
  followStates: FollowStates;
  visitorStore: ProfileVisitorStore;
  signOut: Pick<SignOutFlow, "run">;
  router: Pick<AppNavigator, "replaceAll" | "pop" | "isOnTop">;
}

/** Makes the store of one profile; registered by the app's users module. */
export const ProfileStoreFactory = new Token<(profileId: string) => ProfileStore>("ProfileStoreFactory");

/** A sheet a timed close may shut: only while nothing has been put over it. */
export interface TopSheet {
  isOnTop(): boolean;
  close(): void;
}

/** After a report: the thanks sheet goes after 2 s, the profile 0.5 s later. */
export const REPORT_SHEET_CLOSE_MS = 2000;
export const PROFILE_CLOSE_MS = 500;

/**
 * One profile: the signed-in user's own (kept up to date from the user stream, with its visitors)
 * or anybody else's (fetched by id), its feed tabs and the follow, block and report actions.
 * Every message it shows, confirmations too, goes through `errorStore`.
 */
export class ProfileStore implements ScreenStore {
  readonly visitorStore: ProfileVisitorStore;
  isSelfProfile: boolean | undefined = undefined;
  user: User | undefined = undefined;
  feedCount = 1;
  state: GetProfileState | undefined = undefined;
  visitorVisibility = false;
  readonly errorStore = new ErrorStore(true);

  private readonly life = new Lifetime();
  private following: (() => void) | undefined;

  constructor(
    private readonly c: ProfileCollaborators,
    readonly profileId: string,
  ) {
    this.visitorStore = c.visitorStore;
    makeObservable(
      this,
      {
        isSelfProfile: observable,
        user: observableRef,
        feedCount: observable,
        state: observableRef,
        visitorVisibility: observable,
        showProfileVisitor: computed,
        showBio: computed,
        canShowProfileVisitor: computed,
        showLoader: computed,
        showError: computed,
        errorMessage: computed,
        setFeedCount: action("_ProfileStore.setFeedCount"),
        checkIsSelfProfile: action("_ProfileStore.checkIsSelfProfile"),
        toggleVisitorVisibility: action("_ProfileStore.toggleVisitorVisibility"),
      },
      { name: "_ProfileStore" },
    );
  }

  /** Decides whose profile it is and loads it; again after a `stop()`. */
  start(): void {
    if (!this.life.start()) return;
    // A follow or unfollow of this user from a card, a list or another page shows here too.
    this.life.add(
      reaction(
        () => this.c.followStates.isFollowing(this.profileId),
        (following) => {
          if (following !== undefined && this.user && !this.isSelfProfile) this.user.showFollowing(following);
        },
        { name: "_ProfileStore.followState" },
      ),
    );
    this.checkIsSelfProfile();
    void this.load();
  }

  /** Ends the user stream, the timed closes and the loads on their way. */
  stop(): void {
    this.life.stop();
    this.following = undefined;
    this.errorStore.stop();
    this.visitorStore.stop();
  }

  /**
   * The own profile only: when its Instagram page answers that no account is linked, `openLinking`
   * runs (the linking screen). Returns the function that stops watching.
   */
  watchInstagramFeed(
    feed: { readonly apiState: GenericListState<unknown> },
    openLinking: () => void,
  ): () => void {
    if (this.c.authStore.userId !== this.profileId) return () => undefined;
    return reaction(
      () => feed.apiState,
      (state) => {
        if (state.kind === "error" && state.code === INSTAGRAM_NOT_LINKED) openLinking();
      },
      { name: "_ProfileStore.watchInstagramFeed" },
    );
  }

  /**
   * What the Instagram page says in place of its list, if anything: the server's "not linked"
   * answer asks the signed-in user to link their own account, which is wrong on anybody else's
   * profile, where it reads as an empty feed. Any other state is the list's own to show.
   */
  instagramPageText(state: GenericListState<unknown>): string | undefined {
    if (this.c.authStore.userId === this.profileId) return undefined;
    return state.kind === "error" && state.code === INSTAGRAM_NOT_LINKED
      ? OTHER_INSTAGRAM_EMPTY_TEXT
      : undefined;
  }

  /** The members of a direct chat with this user. */
  getMemberIds(): string[] {
    return [this.profileId];
  }

  /**
   * After a report: closes the thanks sheet 2 s later and this profile 0.5 s after that, each only
   * while it is still on top (the user may have closed it or opened something over it).
   */
  closeAfterReport(sheet: TopSheet): void {
    this.later(REPORT_SHEET_CLOSE_MS, () => {
      if (sheet.isOnTop()) sheet.close();
      this.later(PROFILE_CLOSE_MS, () => this.closeIfOnTop());
    });
  }

  /** After a block: closes this profile 0.5 s later while it is still on top. */
  closeAfterBlock(): void {
    this.later(PROFILE_CLOSE_MS, () => this.closeIfOnTop());
  }

  private later(ms: number, run: () => void): void {
    this.life.timer(ms, run);
  }

  /** The home tab's own profile is not a page of its own and never closes. */
  private closeIfOnTop(): void {
    if (this.c.router.isOnTop(`/user/${encodeURIComponent(this.profileId)}`)) void this.c.router.pop();
  }

  checkIsSelfProfile(): void {
    this.isSelfProfile = this.c.authStore.userId === this.profileId;
  }

  setFeedCount(): void {
    if (this.isSelfProfile) this.feedCount = 2;
    else this.feedCount = this.user?.socials?.instagram?.mediaPermission === true ? 2 : 1;
  }

  /** Loads the profile again; also the retry after an error. Answers after `stop()` are dropped. */
  async load(): Promise<void> {
    runInAction(() => {
      this.state = GetProfileState.ongoing();
    });
    if (this.isSelfProfile) await this.loadOwnProfile();
    else await this.loadOtherProfile();
  }

  private async loadOwnProfile(): Promise<void> {
    // A retry follows the user once: the earlier following goes first.
    this.following?.();
    this.following = undefined;
    let first = true;
    const following = await followSignedInUser(this.life, this.c, (user) =>
      runInAction(() => {
        this.user = user;
        if (first && user) this.state = { kind: "success", profile: user };
        first = false;
        this.setFeedCount();
      }),
    );
    if (!following) {
      // No signed-in user is held: rather than a loader for ever, sign out to the login page.
      await this.life.guard(this.c.signOut.run());
      await this.c.router.replaceAll([routeTo("LoginRoute")]);
      return;
    }
    this.following = following;
    await this.visitorStore.loadMore();
  }

  private async loadOtherProfile(): Promise<void> {
    const state = await this.life.guard(this.c.userRepository.getProfile(this.profileId));
    runInAction(() => {
      this.state = state;
      if (state.kind !== "success") return;
      const profile = state.profile;
      // What this run knows of the follow wins over a reply that may predate a toggle.
      const shown = this.c.followStates.observe(this.profileId, profile.relation?.follow);
      if (shown !== undefined && shown !== profile.relation?.follow) {
        if (profile.relation) profile.relation.toggleFollow(shown);
        else profile.relation = new UserRelationEntity({ follow: shown });
      }
      this.user = profile;
      this.setFeedCount();
    });
  }

  get showProfileVisitor(): boolean {
    return this.isSelfProfile === true && this.visitorStore.items.length > 0 && this.visitorVisibility;
  }

  get showBio(): boolean {
    const bio = this.user?.bio;
    return (bio !== undefined && bio !== null && bio !== "") || this.isSelfProfile === true;
  }

  get canShowProfileVisitor(): boolean {
    return this.isSelfProfile === true && this.visitorStore.items.length > 0;
  }

  get showLoader(): boolean {
    return this.state?.kind === "ongoing";
  }

  get showError(): boolean {
    return this.state?.kind === "error";
  }

  get errorMessage(): string | undefined {
    return this.state?.kind === "error" ? this.state.msg : undefined;
  }

  toggleVisitorVisibility(): void {
    this.visitorVisibility = !this.visitorVisibility;
  }

  /**
   * Follows or unfollows the shown user. Refused while a request for this user runs, from here
   * or from any card or list showing the same user.
   */
  async toggleFollow(): Promise<void> {
    const user = this.user;
    if (!user || user.isProgress || this.c.followStates.isRunning(this.profileId)) return;
    // The header shows the shared state; a profile read before any was known seeds it.
    if (this.c.followStates.isFollowing(this.profileId) === undefined)
      this.c.followStates.observe(this.profileId, user.relation?.follow === true);
    runInAction(() => user.recordRelationState(ToggleRelationState.ongoing()));
    const outcome = await this.c.followStates.toggle(this.profileId, (wasFollowing) =>
      this.c.userRepository.toggleRelation(this.profileId, wasFollowing),
    );
    runInAction(() => {
      if (!outcome) {
        user.recordRelationState(ToggleRelationState.pending());
        return;
      }
      const { result, following } = outcome;
      user.showFollowing(following);
      user.recordRelationState(result);
      if (result.kind === "success") {
        if (following) this.errorStore.setErrorMessage(UserDisplay.followedText(user));
      } else if (result.kind === "error") {
        this.errorStore.setErrorMessage(result.msg);
      }
    });
  }

  /**
   * Hides the user's posts from every loaded feed and says so at once, then logs the block (the
   * logger may still wait for its database); the server is not told.
   */
  async blockUser(): Promise<void> {
    const blockedId = this.user?.id ?? this.profileId;
    this.errorStore.setErrorMessage(`Successfully blocked ${UserDisplay.name(this.user)}`);
    this.c.postInteractor.publishBlockedCreator(blockedId);
    const logger = await this.c.analyticsLogger;
    logger.blockUser(blockedId);
  }

  async reportUser(reason: string, message: string | null): Promise<void> {
    const logger = await this.c.analyticsLogger;
    logger.reportUser(this.user?.id ?? this.profileId, reason, message);
  }
}
