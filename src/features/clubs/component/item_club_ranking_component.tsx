/*
 * Draws one club's leaderboard entry as the shared club card with a score badge beside it in the
 * markup. Card and badge get the same handler, so a tap on either opens the club's chat. The card
 * shows the description, in at most two lines and without a date, where the chat list shows the
 * newest message.
 */
import { useContext } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { ImageComponent } from "../../../ui/widget/image_component";
import type { RankedClub } from "../store/club_leaderboard_store";
import { ItemChatGroupBase } from "./item_chat_group_listing";
import "./clubs_rows.css";

const BADGE_IMAGE = "assets/images/img_submission_splash.png";

/** One club on the club leaderboard: its card with the score over the top-right corner. */
export function ItemClubRankingComponent({ entry }: { entry: RankedClub }) {
  const router = useContext(AppRouterContext);
  const { chat, activity } = entry;
  const open = () => void router?.push(routeTo("ChatRoute", { chatId: chat.id }));
  // An entry without an activity still gets its badge, with a score of 0.
  return (
    <div className="plz-club-ranking" data-testid="club-ranking">
      <ItemChatGroupBase
        chat={chat}
        onTap={open}
        footerText={chat.description ?? ""}
        showDate={false}
        footerMaxLines={2}
      />
      <button type="button" className="plz-club-ranking__badge" aria-label="Open the club" onClick={open}>
        <ImageComponent asset={BADGE_IMAGE} scaleType="cover" />
        <span className="plz-club-ranking__score">
          <span className="text-label-small" style={{ fontWeight: 700 }}>
            Score
          </span>
          <span className="text-title-medium">{activity?.score ?? 0}</span>
        </span>
      </button>
    </div>
  );
}
