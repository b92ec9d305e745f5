/*
 * Builds a `GlobalPostStore` over hand-written collaborators, so tests run the store's logic
 * without a network. Repository calls are recorded in `feedCalls` or `sent` and then get the
 * test's scripted answer, or a default success when there is none. Events, blocked ids and shared
 * texts land in arrays of their own. The arrays belong to one fixture and are returned by
 * reference, so a test sees entries added after it was built.
 */
import type { AnyEvent } from "../../../core/analytics/model/entity/any_event";
import type { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { decode } from "../../../core/network/schema";
import { FollowStates } from "../../users/model/follow_states";
import { PostAnalyticsLogger } from "../data/post_analytics_logger";
import { PostInteractor } from "../data/post_interactor";
import type { FeedParams } from "../data/post_repo";
import { type PostEntity, postSchema } from "../model/entity/post_entity";
import type { PostPollVoteState } from "../model/state/post_poll_vote_state";
import type { DeleteReactionState, PostReactionState } from "../model/state/post_reaction_state";
import { PostState } from "../model/state/post_state";
import type { SubmissionVoteState } from "../model/state/submission_vote_state";
import { GlobalPostStore } from "../store/global_post_store";
import type { PostStoreDeps } from "../store/post_store";
import { contentPostJson } from "./post_fixtures";

export interface FeedCall {
  feedId: string;
  params: FeedParams | undefined;
  cursor: string | undefined;
}

/** Posts decoded from the wire fixtures, ids as given (null for a post without one). */
export const posts = (...ids: (string | null)[]): PostEntity[] =>
  ids.map((id) =>
    decode(postSchema, id === null ? { ...contentPostJson("x"), postId: null } : contentPostJson(id)),
  );

/**
 * The shared store over scripted collaborators. Every answer is a function of the call so a test
 * can hand back a deferred promise to hold a call open.
 */
export function feedFixture(
  answers: {
    /**
     * Only this answer receives its call, so it can branch on the cursor; the arguments of the
     * others are read from `sent`.
     */
    page?: (call: FeedCall) => Promise<PostState> | PostState;
    postReaction?: () => Promise<PostReactionState> | PostReactionState;
    deleteReaction?: () => Promise<DeleteReactionState> | DeleteReactionState;
    submissionVote?: () => Promise<SubmissionVoteState> | SubmissionVoteState;
    selectOption?: () => Promise<PostPollVoteState> | PostPollVoteState;
    toggleRelation?: () => Promise<ToggleRelationState> | ToggleRelationState;
    /**
     * Pass an instance to preset follow states or to share them between fixtures.
     */
    followStates?: FollowStates;
  } = {},
) {
  const feedCalls: FeedCall[] = [];
  const sent: { call: string; args: unknown[] }[] = [];
  const events: AnyEvent[] = [];
  const blocked: (string | null)[] = [];
  const shared: string[] = [];
  const interactor = new PostInteractor();
  const followStates = answers.followStates ?? new FollowStates();
  const postAnalytics = new PostAnalyticsLogger({
    logEvent: async (event) => {
      events.push(event);
    },
  });
  // Wraps an answer as a collaborator method. The call is recorded before the answer runs, so one
  // held open by a deferred promise, or one that fails, already shows in `sent`. `fallback` is
  // used only when the test gave no answer function.
  const record =
    <T>(call: string, answer: (() => Promise<T> | T) | undefined, fallback: T) =>
    async (...args: unknown[]) => {
      sent.push({ call, args });
      return answer ? answer() : fallback;
    };
  const deps: PostStoreDeps = {
    authStore: { userId: "me" },
    postRepository: {
      getGenericFeed: async (feedId, params, cursor) => {
        const call = { feedId, params, cursor };
        feedCalls.push(call);
        // Unscripted, the feed is a single empty page with no next cursor.
        return answers.page ? answers.page(call) : PostState.success([]);
      },
      selectOption: record("selectOption", answers.selectOption, { kind: "success" }),
    },
    reactionRepository: {
      postReaction: record("postReaction", answers.postReaction, { kind: "success" }),
      deleteReaction: record("deleteReaction", answers.deleteReaction, { kind: "success" }),
      submissionVote: record("submissionVote", answers.submissionVote, { kind: "success", voteCount: 1 }),
    },
    userRepository: { toggleRelation: record("toggleRelation", answers.toggleRelation, { kind: "success" }) },
    followStates,
    router: { navigateSafely: async () => true },
    postInteractor: interactor,
    // `void` drops the new length that `push` returns, so the callback gives back undefined.
    analyticsLogger: async () => ({ blockUser: (id: string | null) => void blocked.push(id) }),
    postAnalyticsLogger: async () => postAnalytics,
    share: async (content) => {
      // Content without a text still adds an entry, so the length of `shared` counts the shares.
      shared.push(content.text ?? "");
    },
  };
  return { global: new GlobalPostStore(deps), deps, interactor, feedCalls, sent, events, blocked, shared };
}
