import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import {
  ChallengeExtension,
  SelfChallengeMetaSubmissionExtension,
} from "../../feed/model/entity/challenge_extension";
import type { ScratchCardEntity } from "../../rewards/model/entity/scratch_card_entity";

export interface SubmitButton {
  label: string;
  enabled: boolean;
}

/** The submit button: "Submit in …" before a closed challenge starts, "Submit" for a live one, else none. */
export function submitButton(c: ChallengeEntity): SubmitButton | undefined {
  const future = ChallengeExtension.isFutureChallenge(c);
  let label = "";
  if (c.live === false && future) label = `Submit in ${ChallengeExtension.getFutureTimeDifference(c)}`;
  else if (c.live === true) {
    const amount = ChallengeExtension.winningAmount(c);
    label = amount === undefined ? "Submit" : `Submit & earn ₹${amount}`;
  }
  return label === "" ? undefined : { label, enabled: !future };
}

/** The own scratch card, when its tile applies: the first card, worth more than 0. */
export function scratchTileCard(c: ChallengeEntity): ScratchCardEntity | undefined {
  const card = c.self?.scratchCards?.[0];
  return card && (card.amount ?? 0) > 0 ? card : undefined;
}

/** The participation tile applies to a challenge not closed, with a reward, and no approved entry. */
export function showsParticipationTile(c: ChallengeEntity): boolean {
  return (
    c.live !== false &&
    (c.participationRewardAmount ?? 0) !== 0 &&
    !(c.self?.submissions ?? []).some((s) => SelfChallengeMetaSubmissionExtension.isApproved(s))
  );
}

/** Progress needs both counts and a cap above 0. */
export function showsProgress(c: ChallengeEntity): boolean {
  return (
    c.live === true &&
    c.validSubmissionCount !== undefined &&
    c.maxSubmissionsAllowed !== undefined &&
    c.maxSubmissionsAllowed > 0
  );
}
