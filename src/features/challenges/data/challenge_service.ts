/*
 * Builds the url for a challenge or its leaderboard and has the reply decoded against the matching
 * schema. The GET is handed to `decodeReply` as a function rather than a promise, so the call
 * starts inside it. Apart from the client the class holds no state.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import {
  type GetChallengeResponse,
  getChallengeResponseSchema,
} from "../model/payload/get_challenge/get_challange_response";
import {
  type GetLeaderboardResponse,
  getLeaderboardResponseSchema,
} from "../model/payload/get_leaderboard/get_leaderboard_response";

/** The challenge service: one challenge, and the pages of its leaderboard. */
export class ChallengeService {
  constructor(private readonly client: Pick<DioClient, "get">) {}

  getChallange(id: string): Promise<GetChallengeResponse> {
    const url = Endpoints.append(Endpoints.getChallange, id);
    return decodeReply(getChallengeResponseSchema, () => this.client.get(url));
  }

  getLeaderBoard(
    challengeId: string,
    queryParameters: Record<string, unknown>,
  ): Promise<GetLeaderboardResponse> {
    // The query goes out as given; limit and cursor are the caller's to set.
    const url = Endpoints.fill(Endpoints.getLeaderBoard, { id: challengeId });
    return decodeReply(getLeaderboardResponseSchema, () => this.client.get(url, { queryParameters }));
  }
}
