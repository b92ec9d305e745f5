import { ErrorUtils } from "../../../core/errors/error_utils";
import { fromReply } from "../../../core/network/from_reply";
import { GetChallengeState, GetLeaderboardState } from "../model/state/challenge_states";
import type { ChallengeService } from "./challenge_service";

export const NO_DATA_NO_MESSAGE = "Both data and message are null";
/** The page size of the full leaderboard; the challenge screen asks for its top five. */
export const LEADERBOARD_PAGE_SIZE = 15;

/** Challenges and their leaderboards as state values; never throws. */
export class ChallengeRepository {
  constructor(private readonly service: Pick<ChallengeService, "getChallange" | "getLeaderBoard">) {}

  async getChallenge(id: string): Promise<GetChallengeState> {
    try {
      const reply = await this.service.getChallange(id);
      if (!reply.data) return GetChallengeState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
      // Data without a challenge is a malformed reply, not a refusal: the generic text.
      if (!reply.data.challenge) return GetChallengeState.error(ErrorUtils.parseError(undefined));
      return GetChallengeState.success(reply.data.challenge);
    } catch (error) {
      return GetChallengeState.error(ErrorUtils.parseError(error));
    }
  }

  /** The page after `offset` (the first without one); only "limit" goes out for the first. */
  getLeaderboard(
    challengeId: string,
    offset?: string,
    { limit = LEADERBOARD_PAGE_SIZE }: { limit?: number } = {},
  ): Promise<GetLeaderboardState> {
    const query: Record<string, unknown> = { limit };
    if (offset !== undefined && offset !== null) query.offset = offset;
    return fromReply(() => this.service.getLeaderBoard(challengeId, query), {
      ok: ({ rankings, offset: next }) =>
        rankings ? GetLeaderboardState.success(rankings, next) : undefined,
      fallback: NO_DATA_NO_MESSAGE,
      error: (msg) => GetLeaderboardState.error(msg),
    });
  }
}
