/*
 * Turns the outcome of a reaction or vote call into a state value that callers can branch on. The
 * request goes to the service; a reply without data becomes an error state, and so does a thrown
 * failure. The calls are awaited inside the try blocks, so rejected promises are caught as well as
 * direct throws.
 */
import { failureText, NO_DATA_NO_MESSAGE } from "../../../core/network/failure_text";
import { DeleteReactionState, PostReactionState } from "../model/state/post_reaction_state";
import { SubmissionVoteState } from "../model/state/submission_vote_state";
import type { ReactionService } from "./reaction_service";

type Analytics = Record<string, unknown>;

/** Reactions and submission votes as state values; never throws. */
export class ReactionRepository {
  constructor(
    private readonly service: Pick<ReactionService, "postReaction" | "deleteReaction" | "submissionVote">,
  ) {}

  async postReaction(
    entityId: string,
    reactionType: string,
    analytics: Analytics,
  ): Promise<PostReactionState> {
    try {
      const reply = await this.service.postReaction({ type: "POST", entityId, reactionType, analytics });
      if (reply.data) return PostReactionState.success();
      // An empty msg is kept as the text, since ?? replaces just null and undefined.
      return PostReactionState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
    } catch (error) {
      return PostReactionState.error(failureText(error));
    }
  }

  async deleteReaction(entityId: string, reactionType: string): Promise<DeleteReactionState> {
    try {
      const reply = await this.service.deleteReaction({ type: "POST", entityId, reactionType });
      // Unlike a failed post, a failed delete carries no text, so the reply's msg is dropped here.
      return reply.data ? DeleteReactionState.success() : DeleteReactionState.error();
    } catch {
      return DeleteReactionState.error();
    }
  }

  async submissionVote(submissionId: string, analytics: Analytics): Promise<SubmissionVoteState> {
    try {
      const reply = await this.service.submissionVote({ submissionId, analytics });
      if (!reply.data) return SubmissionVoteState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
      const voteCount = reply.data.voteCount;
      // Zero passes as a real count, while a missing count, 1.5 or NaN ends as an error instead of
      // reaching the success state.
      if (typeof voteCount !== "number" || !Number.isInteger(voteCount)) {
        return SubmissionVoteState.error("The vote reply has no vote count");
      }
      return SubmissionVoteState.success(voteCount);
    } catch (error) {
      return SubmissionVoteState.error(failureText(error));
    }
  }
}
