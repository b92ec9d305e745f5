/*
 * Pairs each reward request with the schema that decodes its reply: a method hands decodeReply the
 * schema and a closure that makes the call, and returns the typed promise that comes back.
 */
import type { DioClient } from "../../../core/network/dio_client";
import { Endpoints } from "../../../core/network/endpoints";
import { decodeReply } from "../../../core/network/refusal";
import {
  type GetRewardReponse,
  getRewardReponseSchema,
} from "../model/payload/get_reward/get_reward_response";
import {
  type OpenRewardReponse,
  openRewardReponseSchema,
} from "../model/payload/open_reward/open_reward_response";

/** The reward service: the signed-in user's scratch cards, and opening one. */
export class RewardService {
  constructor(private readonly client: Pick<DioClient, "get" | "post">) {}

  getRewards(queryParameters: Record<string, unknown>): Promise<GetRewardReponse> {
    return decodeReply(getRewardReponseSchema, () =>
      this.client.get(Endpoints.getRewards, { queryParameters }),
    );
  }

  /** Opens card `id`; the request has no body. */
  openReward(id: string): Promise<OpenRewardReponse> {
    // The path is filled in before decodeReply gets its closure, so an error thrown here leaves
    // the method directly instead of as a rejected promise; RewardRepository.openReward calls it
    // inside its try and handles both alike.
    const url = Endpoints.fill(Endpoints.openReward, { id });
    return decodeReply(openRewardReponseSchema, () => this.client.post(url));
  }
}
