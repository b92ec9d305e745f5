/*
 * Draws one member's place on a leaderboard as a button that opens the member's profile. The entry
 * pairs a user with an activity that may be missing, in which case the score shows 0 and the bar
 * is empty. `barFraction` and `memberColor` turn raw values into ones that can go straight into
 * the bar's style.
 */
import { useContext } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { argbToCss, getColorFromHex } from "../../../lib/color_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import type { RankedMember } from "../store/chat_leaderboard_store";
import "./clubs_rows.css";
import { progressProps } from "../../../ui/widget/progress_props";

/** A bar's filled share: the weight held to 0..1; none, or not a number, is an empty bar. */
export function barFraction(weight: number | undefined): number {
  // Must come before the clamp, since `Math.min` and `Math.max` pass NaN on and the width would
  // become "NaN%". Infinity also gives 0 here, not a full bar.
  if (weight === undefined || !Number.isFinite(weight)) return 0;
  // For example 1.4 becomes 1, -0.2 becomes 0, and 0.25 stays and is drawn as a width of 25%.
  return Math.min(1, Math.max(0, weight));
}

/** The colour of a member's bar: the member's own, else pink. */
export function memberColor(nameColor: string | undefined): string {
  // A falsy result and a throw both end in pink, so a malformed colour cannot stop the row from
  // rendering.
  try {
    const color = getColorFromHex(nameColor);
    return color ? argbToCss(color) : AppColors.pink;
  } catch {
    return AppColors.pink;
  }
}

/** One place on a club's member leaderboard: the score and a bar of the member's share. */
export function ItemChatRankingComponent({ entry }: { entry: RankedMember }) {
  const router = useContext(AppRouterContext);
  const { user, activity } = entry;
  const fraction = barFraction(activity?.weight);
  const open = () => {
    // A user without an id has no profile to open, so the tap does nothing.
    if (user.id !== undefined) void router?.push(routeTo("ProfileRoute", { profileId: user.id }));
  };
  return (
    <button type="button" className="plz-ranking" data-testid="chat-ranking" onClick={open}>
      <div className="plz-ranking__pic">
        <ImageComponent url={user.pic} width={36} height={36} scaleType="cover" rounded />
      </div>
      <div className="plz-ranking__text">
        {user.name ? (
          <span className="text-body-medium plz-ellipsis" style={{ fontWeight: 700 }}>
            {user.name}
          </span>
        ) : null}
        {user.handle ? (
          <span className="text-body-small plz-chat-dim plz-ellipsis">@{user.handle}</span>
        ) : null}
      </div>
      <div className="plz-ranking__score">
        <span className="plz-ranking__score-text">Score: {activity?.score ?? 0}</span>
        <div className="plz-ranking__bar" {...progressProps("Share of activity", fraction)}>
          <div
            className="plz-ranking__fill"
            style={{ width: `${fraction * 100}%`, background: memberColor(user.nameColor) }}
          />
        </div>
      </div>
    </button>
  );
}
