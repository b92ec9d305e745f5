/*
 * Draws a challenge submission as a full card or as a tile of a grid, along with the badge, the
 * status wording and a loading skeleton. Both forms return nothing without a submission, show the
 * vote badge only when it is approved, and push profile or challenge routes themselves. What
 * happens on a tap to play or vote is left to the caller through `onTap`. Both observers read the
 * submission's vote while rendering, which ties their redraws to it.
 */
import { observer } from "mobx-react-lite";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { StringUtils } from "../../../lib/string_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { SpriteIcon, SpriteShadowIcon } from "../../../ui/widget/sprite_icon";
import type { PostEntity } from "../model/entity/post_entity";
import { type SubmissionEntity, SubmissionEntityExtension } from "../model/entity/submission_entity";
import { PostNavUtils } from "../sheet/post_sheets";
import { ItemPostBottom } from "./item_post_bottom";
import { ItemPostTop } from "./item_post_top";
import { PostGestures } from "./post_gestures";
import { PostGlyphs } from "./post_glyphs";
import "./post_card.css";
import "./feed_screen.css";
import "./item_post_submission.css";

export const SUBMISSION_BADGE = "assets/images/img_submission_splash.png";

/**
 * The argument tells the caller where the tap came from: `fromPlay` is true from the play button,
 * false from a grid tile, and the whole object is absent for Vote.
 */
export type SubmissionTap = (options?: { fromPlay?: boolean }) => void;

/** "Pending", "Approved", "Rejected"; "Waiting for results" without a status. */
export function statusText(s: SubmissionEntity): string {
  // Null, a value that isn't a string and an empty string all give "Waiting for results";
  // "PENDING" gives "Pending".
  return typeof s.status === "string" && s.status ? StringUtils.capitalize(s.status) : "Waiting for results";
}

/**
 * Doesn't check approval; the callers do that before drawing it. It isn't an observer either, so
 * it relies on the surrounding card to redraw it when the vote is replaced.
 */
export function VoteBadge({ submission, small }: { submission: SubmissionEntity; small?: boolean }) {
  // A submission without a vote object shows 0, and both 0 and 1 take the singular "Vote".
  const count = submission.vote?.count ?? 0;
  return (
    <span className={`plz-vote-badge${small ? " plz-vote-badge--small" : ""}`} data-testid="vote-badge">
      <ImageComponent asset={SUBMISSION_BADGE} scaleType="contain" />
      <span className="plz-vote-badge__text">
        <span>{count < 2 ? "Vote" : "Votes"}</span>
        <span>{String(count)}</span>
      </span>
    </span>
  );
}

/** The full card of a challenge submission. */
export const ItemPostSubmission2 = observer(function ItemPostSubmission2({
  post,
  showSubmissionStatus,
  onTap,
}: {
  post: PostEntity;
  /**
   * True forces the status line on. With false the submission's own rule decides: one without a
   * status still shows the line, an approved one doesn't.
   */
  showSubmissionStatus: boolean;
  onTap: SubmissionTap;
}) {
  const router = useAppRouter();
  const s = post.submission;
  if (!s) return null;
  // Read so a vote cast elsewhere redraws the card.
  void s.vote;
  const approved = SubmissionEntityExtension.isApproved(s);
  // A ready-made text such as "3/5", or undefined, in which case the status line has no rules
  // link.
  const rules = SubmissionEntityExtension.rulesPassed(s);
  // Held in a const so that the check before the challenge button still narrows its type inside
  // the click handler.
  const challenge = post.challenge;
  const thumbnail = SubmissionEntityExtension.thumbnail(s);
  // Half the window's width, used for both sides of the play button: 200 by 200 in a window 400
  // wide. Where there is no window, 360 is assumed and the side is 180. The width is read during
  // render, so a resize takes effect only at the next redraw.
  const side = (typeof window === "undefined" ? 360 : window.innerWidth) / 2;
  // The Vote handler is wrapped as `() => onTap()` so that nothing the bottom row might pass along
  // reaches the caller as tap options.
  return (
    <PostGestures post={post} hearts={false} flags={{ showReaction: false }}>
      <article className="plz-card" data-testid="post-card" data-kind="submission" data-post-id={post.postId}>
        <ItemPostTop post={post} />
        {challenge ? (
          <button
            type="button"
            className="plz-submission__challenge"
            onClick={() => void router.push(routeTo("ChallengeRoute", { challengeId: challenge.id }))}
          >
            {"Challenge: "}
            <span style={{ color: AppColors.orange }}>{challenge.name}</span>
          </button>
        ) : null}
        <div className="plz-submission__media" style={{ aspectRatio: "0.8" }}>
          {thumbnail ? <ImageComponent url={thumbnail} scaleType="cover" /> : null}
          <button
            type="button"
            className="plz-submission__play"
            aria-label="Play submission"
            style={{ width: side, height: side }}
            onClick={() => onTap({ fromPlay: true })}
          >
            <SpriteShadowIcon glyph={PostGlyphs.play} tint="#FFFFFF" size={48} />
          </button>
          {approved ? <VoteBadge submission={s} /> : null}
        </div>
        {showSubmissionStatus || SubmissionEntityExtension.showSubmissionStatus(s) ? (
          <div className="plz-submission__status" data-testid="submission-status">
            <span style={{ color: SubmissionEntityExtension.statusColor(s) }}>{`• ${statusText(s)}`}</span>
            {rules !== undefined ? (
              <button
                type="button"
                className="plz-dotted-link"
                onClick={() => PostNavUtils.showSubmissionRules(post)}
              >
                {`Rules Passed: ${rules}`}
              </button>
            ) : null}
          </div>
        ) : null}
        <ItemPostBottom post={post} onVote={() => onTap()} />
        <hr className="plz-divider" />
      </article>
    </PostGestures>
  );
});

/** A submission as a tile of a grid feed. */
export const ItemPostSubmissionGrid = observer(function ItemPostSubmissionGrid({
  post,
  onTap,
}: {
  post: PostEntity;
  onTap: SubmissionTap;
}) {
  const router = useAppRouter();
  const s = post.submission;
  if (!s) return null;
  // Subscribes the tile to the vote: the badge's own read happens in a component mobx doesn't
  // track, so without this line a new vote would not redraw the tile.
  void s.vote;
  // May be undefined; the creator button is drawn all the same, and its tap then does nothing.
  const creatorId = post.creator?.id;
  const challenge = post.challenge;
  const thumbnail = SubmissionEntityExtension.thumbnail(s);
  // The click handler sits on the whole tile, with two buttons nested inside it. Each of them has
  // to stop its click from bubbling, or one tap would lead to two actions.
  return (
    <PostGestures post={post} hearts={false} flags={{ showReaction: false, listType: "grid" }}>
      <article
        className="plz-tile"
        data-testid="post-card"
        data-kind="submission-grid"
        data-post-id={post.postId}
        onClick={() => onTap({ fromPlay: false })}
      >
        {thumbnail ? <ImageComponent url={thumbnail} scaleType="cover" /> : null}
        {SubmissionEntityExtension.isApproved(s) ? <VoteBadge submission={s} small /> : null}
        <div className="plz-tile__bottom">
          <button
            type="button"
            className="plz-tile__creator"
            onClick={(e) => {
              // Comes before the id check on purpose of order: even for a creator without an id,
              // the tap must not fall through to the tile and call `onTap`.
              e.stopPropagation();
              if (creatorId) void router.push(routeTo("ProfileRoute", { profileId: creatorId }));
            }}
          >
            <ImageComponent url={post.creator?.pic} width={18} height={18} rounded scaleType="cover" />
            <span>{`@${post.creator?.handle ?? "Unknown"}`}</span>
          </button>
          {challenge ? (
            <button
              type="button"
              className="plz-tile__challenge"
              onClick={(e) => {
                // Lets the challenge open without `onTap` running for the same tap.
                e.stopPropagation();
                void router.push(routeTo("ChallengeRoute", { challengeId: challenge.id }));
              }}
            >
              <span className="plz-tile__challenge-name">{challenge.name}</span>
              <SpriteIcon glyph={PostGlyphs.forward} />
            </button>
          ) : null}
        </div>
      </article>
    </PostGestures>
  );
});

/** The shape of a submission card while the feed loads. */
export function ItemPostSubmissionLoading() {
  // Needs no props or store, so it can be drawn before there is a post. The bones have fixed
  // heights in pixels except the media one, which gets its height from its ratio: 300 wide makes
  // it 400 high.
  return (
    <div className="plz-skeleton-card" data-testid="loading-submission">
      <span className="plz-bone" style={{ width: "100%", aspectRatio: "0.75" }} />
      <div className="plz-skeleton-row">
        <span className="plz-bone" style={{ width: "40%", height: 12 }} />
        <span className="plz-bone" style={{ width: "25%", height: 12 }} />
      </div>
      <div className="plz-skeleton-row">
        <span className="plz-bone" style={{ width: "30%", height: 10 }} />
        <span className="plz-bone" style={{ width: "20%", height: 10 }} />
      </div>
      <span className="plz-bone" style={{ width: "60%", height: 10 }} />
      <hr className="plz-divider" />
    </div>
  );
}
