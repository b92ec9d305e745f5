/*
 * Draws the button from the user's relation and progress flag, and leaves the request and the
 * confirmation to the parent's callbacks.
 */
import { observer } from "mobx-react-lite";
import type { User } from "../../../core/auth/model/user";
import { AppColors } from "../../../ui/theme/app_colors";
import "./profile_header.css";

/** Follow, or "Following" (pink on white) that asks before unfollowing; a spinner while it runs. */
export const FollowButton = observer(function FollowButton({
  user,
  onFollow,
  onUnfollow,
}: {
  user: User;
  onFollow: () => void;
  onUnfollow: () => void;
}) {
  const following = user.relation?.follow === true;
  const running = user.isProgress;
  // Shows "Following" while a follow request is still running, ahead of its result. Colours and
  // click handler wait for the relation itself, and a user without a relation keeps "Follow".
  const label =
    following || (running && user.relation !== undefined && user.relation.follow === false)
      ? "Following"
      : "Follow";
  const fg = following ? AppColors.pink : "#ffffff";
  return (
    <button
      type="button"
      className="plz-profile-button plz-profile-button--follow"
      style={{ background: following ? "#ffffff" : AppColors.pink, color: fg }}
      onClick={following ? onUnfollow : onFollow}
    >
      {running ? <span className="plz-profile-spinner" style={{ color: fg }} role="progressbar" /> : null}
      {label}
    </button>
  );
});
