import type { AuthManager } from "../../../core/auth/auth_manager";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { fromReply } from "../../../core/network/from_reply";
import { isHttpError } from "../../../core/network/http_error";
import type { UserRepository } from "../../users/data/user_repo";
import { type ScratchCardEntity, ScratchCardEntityExtension } from "../model/entity/scratch_card_entity";
import { GetRewardState, OpenRewardState } from "../model/state/reward_states";
import type { RewardService } from "./reward_service";

export const NO_DATA_NO_MESSAGE = "Both data and message are null";
/** Cards per page of the reward list. */
export const REWARD_PAGE_SIZE = 10;
/** How many pages a look for one card reads at most, after an open whose reply was lost. */
export const FIND_CARD_MAX_PAGES = 20;

type Auth = Pick<AuthManager, "updateOnlyWalletDetails" | "loggedInUserId">;

/**
 * Whether a failed call may still have been applied by the server: no reply came back at all, or
 * one that could not be read.
 */
function outcomeUnknown(error: unknown): boolean {
  return !isHttpError(error) || error.response === undefined;
}

/** The signed-in user's scratch cards and opening one, as state values; never throws. */
export class RewardRepository {
  constructor(
    private readonly service: Pick<RewardService, "getRewards" | "openReward">,
    private readonly auth: Auth,
    private readonly profiles: Pick<UserRepository, "getProfile">,
  ) {}

  /**
   * The page after `offset`. The first page sends "offset" as a bare key ("limit=10&offset"):
   * the query helper writes an empty value as the key alone.
   */
  getRewards(offset?: string): Promise<GetRewardState> {
    return fromReply(() => this.service.getRewards({ limit: REWARD_PAGE_SIZE, offset: offset ?? "" }), {
      ok: ({ rewards, offset: next }) => (rewards ? GetRewardState.success(rewards, next) : undefined),
      fallback: NO_DATA_NO_MESSAGE,
      error: (msg) => GetRewardState.error(msg),
    });
  }

  /**
   * Opens card `id`. The reply's creator carries the new wallet figures, which go to the signed-in
   * user before anything else. The server has opened the card when the reply carries it, even
   * without a transaction (a card that won nothing moves no money). When no reply came back the
   * server may have opened it all the same: the card is looked up again, and an opened card is a
   * success with no transaction (the wallet figures are read again too).
   */
  async openReward(id: string): Promise<OpenRewardState> {
    try {
      const reply = await this.service.openReward(id);
      const data = reply.data;
      if (!data) return OpenRewardState.error(reply.msg ?? NO_DATA_NO_MESSAGE);
      if (data.creator) await this.auth.updateOnlyWalletDetails(data.creator);
      if (!data.scratchCard) return OpenRewardState.error(reply.msg ?? ErrorUtils.parseError(undefined));
      return OpenRewardState.success(data.scratchCard, data.walletTransaction);
    } catch (error) {
      const msg = ErrorUtils.parseError(error);
      if (!outcomeUnknown(error)) return OpenRewardState.error(msg);
      const card = await this.findReward(id);
      if (!card || !ScratchCardEntityExtension.isOpened(card)) return OpenRewardState.error(msg);
      await this.refreshWallet();
      return OpenRewardState.success(card);
    }
  }

  /** Card `id` as the server lists it now, reading page after page; undefined when not found. */
  async findReward(id: string): Promise<ScratchCardEntity | undefined> {
    let offset: string | undefined;
    for (let page = 0; page < FIND_CARD_MAX_PAGES; page++) {
      const state = await this.getRewards(offset);
      if (state.kind !== "success") return undefined;
      const card = state.rewards.find((c) => c.id === id);
      if (card || state.offset === undefined) return card;
      offset = state.offset;
    }
    return undefined;
  }

  private async refreshWallet(): Promise<void> {
    try {
      const state = await this.profiles.getProfile(await this.auth.loggedInUserId);
      if (state.kind === "success") await this.auth.updateOnlyWalletDetails(state.profile);
    } catch (error) {
      debugLog("wallet refresh after a lost open reply failed", error);
    }
  }
}
