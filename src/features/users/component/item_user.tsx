import { observer } from "mobx-react-lite";
import { type MouseEvent, useContext } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { RowSpinner } from "../../../ui/widget/row_spinner";
import type { UserModel } from "../model/entity/user_model";
import { UserDisplay } from "../model/user_display";
import "./users.css";

export interface ItemUserProps {
  userModel: UserModel;
  /** Runs on a tap of the row; without it the row opens the user's profile. */
  onTap?: (() => void) | undefined;
  /** Runs on a press of the follow button; without it the row has no button. */
  onFollow?: (() => void) | undefined;
  /** The row stands in a multi-select picker. */
  multiSelect: boolean;
}

interface FollowLook {
  background: string;
  spinner: string | undefined;
  label: "Follow" | "Following";
  enabled: boolean;
}

/**
 * The follow button's look. The spinner and the in-progress label follow the entry's own
 * request; the background, the label and whether it can be pressed follow `isFollowing`. A row
 * never unfollows: "Following" cannot be pressed.
 */
export function followButtonLook(isFollowing: boolean | undefined, requestRunning: boolean): FollowLook {
  if (isFollowing === true) {
    return {
      background: "rgb(255 255 255 / 20%)",
      spinner: requestRunning ? AppColors.pink : undefined,
      label: "Following",
      enabled: false,
    };
  }
  if (requestRunning) {
    return {
      background: AppColors.pink,
      spinner: "#ffffff",
      label: isFollowing === false ? "Following" : "Follow",
      enabled: true,
    };
  }
  return { background: AppColors.pink, spinner: undefined, label: "Follow", enabled: true };
}

const FollowButton = observer(function FollowButton({
  model,
  onFollow,
}: {
  model: UserModel;
  onFollow: () => void;
}) {
  const look = followButtonLook(
    model.follow?.isFollowing,
    model.toggleRelationState?.kind === "ongoing" || model.follow?.inProgress === true,
  );
  return (
    <button
      type="button"
      className="plz-follow-button text-body-small"
      style={{ background: look.background }}
      disabled={!look.enabled}
      onClick={(e: MouseEvent) => {
        e.stopPropagation();
        onFollow();
      }}
    >
      {look.spinner ? <RowSpinner size={14} color={look.spinner} testId="follow-spinner" /> : null}
      <span>{look.label}</span>
    </button>
  );
});

/** A row of a vertical user list: picture, name and handle, a follow button and a picker's badge. */
export const ItemUser = observer(function ItemUser({ userModel, onTap, onFollow }: ItemUserProps) {
  const router = useContext(AppRouterContext);
  const user = userModel.user;
  const handleLine = UserDisplay.handleLine(user);
  const tap = () => {
    if (onTap) onTap();
    else if (user?.id) void router?.push(routeTo("ProfileRoute", { profileId: user.id }));
  };
  const showFollow = userModel.follow !== undefined && onFollow !== undefined;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the row holds its own follow button, which a <button> may not hold
    <div
      className="plz-item-user"
      data-testid="item-user"
      aria-label={UserDisplay.name(user)}
      role="button"
      tabIndex={0}
      onClick={tap}
      onKeyDown={(e) => (e.key === "Enter" ? tap() : undefined)}
    >
      <div className="plz-item-user__pic">
        <ImageComponent url={user?.pic} width={40} height={40} rounded scaleType="contain" />
        {user?.selectedByMe === true ? (
          <span
            className="plz-item-user__badge"
            data-testid="selected-badge"
            role="img"
            aria-label="Selected"
          >
            ✓
          </span>
        ) : null}
      </div>
      <div className="plz-item-user__text">
        <span className="text-body-medium">{UserDisplay.name(user)}</span>
        {handleLine ? <span className="plz-item-user__handle text-body-small">{handleLine}</span> : null}
      </div>
      {showFollow && onFollow ? <FollowButton model={userModel} onFollow={onFollow} /> : null}
    </div>
  );
});
