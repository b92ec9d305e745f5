/*
 * Draws the list of actions for one post. It performs none of them and does not close a sheet
 * itself: an emoji or a row only calls the matching callback from the props. The show flags and
 * the post's own data decide which rows appear, while Report and Block User are offered in every
 * case.
 */
import { ban, chatbubbleOutline, heartOutline, shareSocialOutline, warningOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { SHEET_ROW, SheetOption } from "../../../ui/overlay/sheet";
import { AppColors } from "../../../ui/theme/app_colors";
import { reactionEntries } from "../../../ui/widget/reaction_strip_widget";
import { feedConfig } from "../component/post_feed_scope";
import type { PostEntity } from "../model/entity/post_entity";
import "./post_sheets.css";

export interface PostOptionBottomDialogProps {
  post: PostEntity;
  /**
   * Governs the emoji bar only; the row that opens the reactors depends on the post having an id.
   */
  showReaction: boolean;
  /**
   * Not enough alone: the Comment row also needs a post id and commenting not to be forbidden.
   */
  showComment: boolean;
  showShare: boolean;
  /**
   * Receives the reaction's type, the first half of each entry, not the emoji shown on the button.
   */
  onReaction: (type: string) => void;
  onReactors: () => void;
  onComment: () => void;
  onShare: () => void;
  onReport: () => void;
  onBlock: () => void;
}

const ENTRY = SHEET_ROW;

function Entry({
  icon,
  label,
  red,
  onClick,
}: {
  icon: string;
  label: string;
  red?: boolean;
  onClick: () => void;
}) {
  return (
    <SheetOption
      icon={icon}
      label={label}
      tint={red ? AppColors.red : undefined}
      className={ENTRY}
      onTap={onClick}
    />
  );
}

/** What a user can do with a post: react, see reactors, comment, share, report, block. */
export const PostOptionBottomDialog = observer(function PostOptionBottomDialog(
  props: PostOptionBottomDialogProps,
) {
  const { post } = props;
  // Worked out once, when the dialog mounts. If showReaction turned true later, the bar would
  // appear with no emojis, so the flag has to be right from the start.
  const [reactions] = useState(() => (props.showReaction ? reactionEntries(feedConfig().reactions) : []));
  // Only an explicit false forbids commenting: a post without comment data, or without the flag,
  // still offers it.
  const commentingAllowed = post.comment?.commentingAllowed !== false;
  return (
    <div className="plz-options" data-testid="post-options">
      {props.showReaction ? (
        <div className="plz-options__emoji" role="toolbar" aria-label="React">
          {reactions.map(([type, emoji]) => (
            <button
              key={type}
              type="button"
              className="plz-options__emoji-button"
              aria-label={type}
              onClick={() => props.onReaction(type)}
            >
              {emoji}
            </button>
          ))}
        </div>
      ) : (
        <div style={{ height: 8 }} />
      )}
      {/* Reactors and comments are looked up by the post's id: a post without one offers neither. */}
      {post.postId ? (
        <Entry
          icon={heartOutline}
          label={post.submission ? "Votes" : "Reactions"}
          onClick={props.onReactors}
        />
      ) : null}
      {props.showComment && commentingAllowed && post.postId ? (
        <Entry icon={chatbubbleOutline} label="Comment" onClick={props.onComment} />
      ) : null}
      {props.showShare ? <Entry icon={shareSocialOutline} label="Share" onClick={props.onShare} /> : null}
      <Entry icon={warningOutline} label="Report" red onClick={props.onReport} />
      <Entry icon={ban} label="Block User" red onClick={props.onBlock} />
    </div>
  );
});
