/*
 * Sends reactions and submission votes over HTTP and returns the decoded replies. A request is
 * first turned into a body by its schema; the client call is then passed to decodeReply as a
 * function rather than as a started promise. Failures come back as rejected promises, which the
 * repository turns into error states.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import { requestBody } from "../../../core/network/schema";
import {
  type DeleteReactionRequest,
  type DeleteReactionResponse,
  deleteReactionRequestSchema,
  type ReactionRequest,
  type ReactionResponse,
  reactionRequestSchema,
  reactionResponseSchema,
  type SubmissionVoteRequest,
  type SubmissionVoteResponse,
  submissionVoteRequestSchema,
} from "../model/payload/reaction/reaction_payloads";

/** The reaction and submission-vote calls. */
export class ReactionService {
  constructor(private readonly client: Pick<DioClient, "post" | "delete">) {}

  async postReaction(request: ReactionRequest): Promise<ReactionResponse> {
    // Built before the client call is handed over, so a request for which requestBody throws is
    // not sent.
    const body = requestBody(reactionRequestSchema, request);
    return decodeReply(reactionResponseSchema, () => this.client.post(Endpoints.reactionPost, body));
  }

  /** A DELETE of the same path, with the reaction as its JSON body. */
  async deleteReaction(request: DeleteReactionRequest): Promise<DeleteReactionResponse> {
    const body = requestBody(deleteReactionRequestSchema, request);
    return decodeReply(reactionResponseSchema, () => this.client.delete(Endpoints.reactionPost, body));
  }

  async submissionVote(request: SubmissionVoteRequest): Promise<SubmissionVoteResponse> {
    const body = requestBody(submissionVoteRequestSchema, request);
    // The vote reply shares its schema with the two reaction calls, so a change to
    // reactionResponseSchema reaches all three.
    return decodeReply(reactionResponseSchema, () =>
      this.client.post(Endpoints.reactionSubmissionVote, body),
    );
  }
}
