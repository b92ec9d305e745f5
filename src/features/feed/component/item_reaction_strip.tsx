/*
 * Draws a row of chips for a post's reactions, each with its emoji and count, and nothing when the
 * list is empty. A tap on a chip toggles that reaction through the feed's store and ends there. A
 * tap between the chips falls to the strip itself, which opens the route listing who reacted.
 */
import { observer } from "mobx-react-lite";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { type PostEntity, PostExtension } from "../model/entity/post_entity";
import { DEFAULT_REACTION_EMOJI } from "../model/entity/reaction_entity";
import { useFeedConfig, usePostFeed } from "./post_feed_scope";
import "./post_card.css";

export const UNKNOWN_REACTION_EMOJI = DEFAULT_REACTION_EMOJI;

/** The chips of a post's reactions; a post whose only reaction is a heart shows none. */
export const ItemReactionStrip = observer(function ItemReactionStrip({ post }: { post: PostEntity }) {
  const { store } = usePostFeed();
  const config = useFeedConfig();
  const router = useAppRouter();
  // A missing list is treated like an empty one.
  const reactions = PostExtension.actualReactions(post) ?? [];
  // Returns after the context hooks, so their order stays the same when reactions come or go.
  if (reactions.length === 0) return null;
  const openReactors = () => {
    // ReactorRoute needs both values, so without either the tap does nothing.
    if (!post.postId || !post.postType) return;
    // The route gets `post.reactions`, not the list drawn here.
    void router.push(
      routeTo("ReactorRoute", {
        entityId: post.postId,
        entityType: post.postType,
        reactions: post.reactions ?? [],
      }),
    );
  };
  return (
    <div className="plz-reaction-chips" data-testid="reaction-chips" data-own-tap onClick={openReactors}>
      {reactions.map((r) => (
        <button
          key={r.type}
          type="button"
          className="plz-reaction-chip"
          aria-pressed={r.reactedByMe === true}
          style={{ background: r.reactedByMe === true ? AppColors.blue : "rgba(255,255,255,0.12)" }}
          onClick={(e) => {
            // Without this the click would bubble to the strip and open the reactors as well.
            e.stopPropagation();
            void store.actions.toggleReaction(post, r.type);
          }}
        >
          <span>{config.reactions?.get(r.type) || UNKNOWN_REACTION_EMOJI}</span>
          {(r.count ?? 0) > 0 ? <span>{r.count}</span> : null}
        </button>
      ))}
    </div>
  );
});
