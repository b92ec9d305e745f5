import { observer } from "mobx-react-lite";
import { routeTo } from "../../../../core/navigation/route_record";
import { useAppRouter } from "../../../../core/navigation/router_context";
import { IonSpinner } from "../../../../ui/widget/ionic_elements";
import type { PostEntity } from "../../model/entity/post_entity";
import { usePlayerFeedStore } from "./player_feed_context";

/** "Following" once followed, and while a follow runs; else "Follow". */
export function followLabel(isFollowing: boolean | undefined, ongoing: boolean): string {
  return isFollowing === true || (ongoing && isFollowing === false) ? "Following" : "Follow";
}

/** The creator's "@handle" and the follow button, at the foot of a player page. */
export const CommonPlayerUserComponent = observer(function CommonPlayerUserComponent({
  post,
}: {
  post: PostEntity;
}) {
  const store = usePlayerFeedStore();
  const router = useAppRouter();
  const creator = post.creator;
  // A post without a creator (or a handle) has no one to show or follow.
  if (!creator?.id || !creator.handle) return null;
  const following = post.follow?.isFollowing === true;
  const ongoing = post.toggleRelationState?.kind === "ongoing" || post.follow?.inProgress === true;
  return (
    <div className="plz-player-user">
      <button
        type="button"
        className="plz-player-handle"
        onClick={() => void router.push(routeTo("ProfileRoute", { profileId: creator.id! }))}
      >
        @{creator.handle}
      </button>
      <button
        type="button"
        className={`plz-player-follow${following ? " plz-player-follow--on" : ""}`}
        disabled={following}
        onClick={() => store.actions.toggleFollow(post)}
      >
        {ongoing ? <IonSpinner name="circular" className="plz-player-spinner" /> : null}
        {followLabel(post.follow?.isFollowing, ongoing)}
      </button>
    </div>
  );
});
