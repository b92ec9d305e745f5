import { observer } from "mobx-react-lite";
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import type { UserFollowEntity } from "../../feed/model/entity/user_follow_entity";
import { UserDisplay } from "../model/user_display";
import "./users.css";

export interface ItemUserHorizontalProps {
  user: CreatorEntity;
  /** Without it the card has no follow button and is shorter. */
  follow?: UserFollowEntity | undefined;
  onTap: () => void;
  /** Runs on a press while the user is not followed. */
  onFollow: () => void;
}

/** The card of the horizontal visitors strip: picture, name, handle and a follow button. */
export const ItemUserHorizontal = observer(function ItemUserHorizontal({
  user,
  follow,
  onTap,
  onFollow,
}: ItemUserHorizontalProps) {
  const handleLine = UserDisplay.handleLine(user);
  const following = follow?.isFollowing === true;
  const running = follow?.inProgress === true;
  const colour = following ? AppColors.pink : "#ffffff";
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own follow button, which a <button> may not hold
    <div
      className={follow ? "plz-card-user" : "plz-card-user plz-card-user--short"}
      data-testid="item-user-horizontal"
      aria-label={UserDisplay.name(user)}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={(e) => (e.key === "Enter" ? onTap() : undefined)}
    >
      <div className="plz-card-user__pic">
        <ImageComponent url={user.pic} width={64} height={64} rounded scaleType="contain" />
      </div>
      <span className="plz-card-user__name text-body-medium">{UserDisplay.name(user)}</span>
      {handleLine ? <span className="plz-card-user__handle text-body-small">{handleLine}</span> : null}
      {follow ? (
        <button
          type="button"
          className="plz-card-user__follow text-body-small"
          style={{ background: following ? "#ffffff" : AppColors.pink, color: colour }}
          onClick={(e) => {
            e.stopPropagation();
            // "Following" stays pressable but does nothing: a card never unfollows.
            if (!following) onFollow();
          }}
        >
          {running ? (
            <IonSpinner
              name="circular"
              data-testid="follow-spinner"
              style={{ width: 16, height: 16, color: colour }}
            />
          ) : null}
          <span>{following || (running && follow.isFollowing === false) ? "Following" : "Follow"}</span>
        </button>
      ) : null}
    </div>
  );
});
