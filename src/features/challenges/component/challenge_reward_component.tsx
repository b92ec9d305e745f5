/*
 * Lists what a challenge pays out, one line per prize band and one for taking part. Each band is
 * turned into an icon, a name and an amount, and all lines share one layout. Without bands and
 * without a participation amount, the tab stays an empty box.
 */
import { assetUrl } from "../../../ui/widget/image_component";
import type { ChallengeEntity, RewardEntity } from "../../feed/model/entity/challenge_entity";
import { RewardExtension } from "../../feed/model/entity/challenge_extension";
import { CoinAmount, StarHeading } from "./challenge_widgets";

/**
 * Chooses the icon by the band's range. Only a band of exactly one place, 1, 2 or 3, gets its own
 * icon: 1 to 1 gives the first-place one, while 1 to 3 or 101 to 101 gives the general one.
 */
export function rewardIcon(reward: RewardEntity): string {
  const { min, max } = reward.rankRange;
  if (min === max && min === 1) return "assets/icons/ic_reward_first.svg";
  if (min === max && min === 2) return "assets/icons/ic_reward_second.svg";
  if (min === max && min === 3) return "assets/icons/ic_reward_third.svg";
  return "assets/icons/ic_reward_any.png";
}

function RewardLine({
  icon,
  name,
  amount,
  lead,
}: {
  icon: string;
  name: string;
  amount: number;
  /**
   * Small text between name and amount, used for the "upto" of the participation line.
   */
  lead?: string;
}) {
  return (
    <div className="plz-reward-line" data-testid="reward-line">
      <img className="plz-reward-line__icon" src={assetUrl(icon)} alt="" width={32} height={32} />
      <span className="plz-reward-line__name">{name}</span>
      {lead ? <span className="plz-reward-line__lead">{lead}</span> : null}
      <CoinAmount amount={amount} className="plz-reward-line__amount" />
    </div>
  );
}

/** The rewards tab: a line per prize band, then the participation reward when there is one. */
export function ChallengeRewardComponent({ challenge }: { challenge: ChallengeEntity }) {
  const rewards = challenge.rewards ?? [];
  // A missing amount counts as 0, and anything below 1 is treated as no participation reward, both
  // here and where the line is drawn.
  const participation = challenge.participationRewardAmount ?? 0;
  if (rewards.length === 0 && participation < 1)
    return <div className="plz-challenge-tab" data-testid="rewards-empty" />;
  return (
    <div className="plz-challenge-tab" data-testid="challenge-rewards">
      <StarHeading text="REWARDS" />
      <div className="plz-reward-card">
        {rewards.map((reward, i) => (
          <RewardLine
            // biome-ignore lint/suspicious/noArrayIndexKey: the bands keep their order
            key={i}
            icon={rewardIcon(reward)}
            name={RewardExtension.getName(reward)}
            amount={reward.amount}
          />
        ))}
        {participation >= 1 ? (
          <RewardLine
            icon="assets/icons/ic_reward_any.png"
            name="Participation reward"
            amount={participation}
            lead="upto"
          />
        ) : null}
      </div>
    </div>
  );
}
