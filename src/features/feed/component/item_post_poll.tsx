/*
 * Draws the feed row of a poll and holds the small pure functions that word its totals and work
 * out each option's share. A tap on an option passes its id and the post's id to the store's
 * actions; no component here changes the poll itself. The result comes back through the entity:
 * the observers redraw when the fields they read change. Whether the user has voted is worked out
 * once per render of the card and given to all options, so they switch to bars and counts
 * together.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../ui/theme/app_colors";
import type { OptionEntity, PollEntity } from "../model/entity/poll_entity";
import type { PostEntity } from "../model/entity/post_entity";
import { ItemPostBottom } from "./item_post_bottom";
import { ItemPostTop } from "./item_post_top";
import { ItemReactionStrip } from "./item_reaction_strip";
import { usePostFeed } from "./post_feed_scope";
import { PostGestures } from "./post_gestures";
import "./post_card.css";
import "./item_post_poll.css";

/**
 * Zero takes the singular too, so the texts read "0 vote", "1 vote", "2 votes".
 */
export const voteWord = (n: number) => (n < 2 ? "vote" : "votes");

/** "1 vote till now", "12 votes till now". */
export function totalVotesLine(poll: PollEntity): string {
  const total = poll.totalVoteCount ?? 0;
  return `${total} ${voteWord(total)} till now`;
}

/** An option's share of the votes, from 0 to 1; a total below 1 counts as 1. */
export function optionShare(option: OptionEntity, total: number | undefined): number {
  // 3 votes of 4 give 0.75. When an option is ahead of the total, as with 2 votes of 0, 2 / 1 is
  // cut to 1, which keeps the bar within its row. The lower bound of 1 also rules out dividing by
  // zero.
  return Math.min(1, (option.userVotedOn ?? 0) / Math.max(1, total ?? 0));
}

/**
 * One selected option is enough. A poll without options counts as not voted.
 */
export const hasVoted = (poll: PollEntity): boolean =>
  poll.options?.some((o) => o.selectedByMe === true) ?? false;

const PollOption = observer(function PollOption({
  option,
  poll,
  voted,
  onSelect,
}: {
  option: OptionEntity;
  poll: PollEntity;
  /**
   * Concerns the whole poll, not this option, so options the user did not choose show their bar
   * and count as well.
   */
  voted: boolean;
  onSelect: () => void;
}) {
  const count = option.userVotedOn ?? 0;
  // The label forwards a click on its text to the radio, so the handler sits on the input alone.
  // The radio is controlled by `selectedByMe`: a click by itself doesn't leave it checked, the
  // entity has to change. `readOnly` tells React that the missing `onChange` is intended.
  return (
    <label className="plz-poll-option">
      {voted ? (
        <span
          className="plz-poll-option__bar"
          data-testid="poll-bar"
          style={{
            width: `${optionShare(option, poll.totalVoteCount) * 100}%`,
            background: AppColors.pollIndicator,
          }}
        />
      ) : null}
      <input
        type="radio"
        className="plz-radio"
        checked={option.selectedByMe === true}
        readOnly
        onClick={onSelect}
      />
      <span className="plz-poll-option__text">{option.text}</span>
      {voted ? <span className="plz-poll-option__count">{`${count} ${voteWord(count)}`}</span> : null}
    </label>
  );
});

/** The feed row of a poll: its options, and once the user voted, how the votes are spread. */
export const ItemPostPoll = observer(function ItemPostPoll({ post }: { post: PostEntity }) {
  const { store } = usePostFeed();
  const poll = post.poll;
  if (!poll) return null;
  const voted = hasVoted(poll);
  return (
    <PostGestures post={post} hearts>
      <article className="plz-card" data-testid="post-card" data-kind="poll" data-post-id={post.postId}>
        <ItemPostTop post={post} />
        <h3 className="plz-poll__name">{poll.name}</h3>
        {poll.description ? <p className="plz-poll__description">{poll.description}</p> : null}
        <div className="plz-poll__options">
          {(poll.options ?? []).map((option) => (
            <PollOption
              key={option.id}
              option={option}
              poll={poll}
              voted={voted}
              onSelect={() => {
                // Without a post id there is nothing to address the vote to, so the tap is
                // dropped.
                if (post.postId) void store.actions.selectPollOption(option.id, post.postId);
              }}
            />
          ))}
        </div>
        <p className="plz-poll__total">{totalVotesLine(poll)}</p>
        <ItemReactionStrip post={post} />
        <ItemPostBottom post={post} />
        <hr className="plz-divider" />
      </article>
    </PostGestures>
  );
});
