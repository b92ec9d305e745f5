/*
 * Draws the full-screen page of a challenge submission, with its media in the middle and the
 * creator, challenge and status at the foot. Playable media goes to `PagePlayer`, which holds a
 * player only while the post is active; for the rest a thumbnail and a play button lead to the
 * outside link. Approval decides whether people can act on the submission: the vote badge, action
 * column, vote button and double-tap vote exist only for approved ones. The vote button and the
 * double tap both end in the store's `sendVote`.
 */
import { play } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { debugLog } from "../../../../core/errors/debug_log";
import { launchOutside } from "../../../../core/links/link_policy";
import { routeTo } from "../../../../core/navigation/route_record";
import { useAppRouter } from "../../../../core/navigation/router_context";
import { IonSpinner } from "../../../../ui/widget/ionic_elements";
import { ShadowIcon } from "../../../../ui/widget/shadow_icon";
import { type PostEntity, SubmissionExtension } from "../../model/entity/post_entity";
import { SubmissionEntityExtension as S, type SubmissionEntity } from "../../model/entity/submission_entity";
import { PostNavUtils } from "../../sheet/post_sheets";
import { CommonGestureWidget } from "../common_gesture_widget";
import { FeedAnimationAsset } from "../feed_animations";
import { statusText, VoteBadge } from "../item_post_submission";
import { CommonPlayerAction } from "./common_player_action";
import { CommonPlayerUserComponent } from "./common_player_user_component";
import { openPlayerOptions } from "./item_post_player_content";
import { usePlayerFeedStore } from "./player_feed_context";
import { PagePlayer, playLogger, Thumbnail } from "./player_media";

/** "Voted" once the user voted, else "Vote now". */
export function voteLabel(submission: SubmissionEntity): string {
  // Missing vote data reads "Vote now", since only an explicit true counts as voted.
  return submission.vote?.voted === true ? "Voted" : "Vote now";
}

/** Opens the post's reel or short in its own app; nothing without such a link. */
function openInInstagram(post: PostEntity): void {
  // Submissions without a link are normal here, so the tap ends quietly.
  const url = SubmissionExtension.reelUrlToRender(post);
  if (!url) return;
  // A failed launch is only logged. Without the catch it would surface as an unhandled rejection.
  launchOutside(url).catch((error: unknown) => debugLog("reel not opened", error));
}

/**
 * An observer of its own, so a change of the vote or of its progress can redraw the button without
 * relying on the page around it.
 */
const VoteButton = observer(function VoteButton({
  post,
  submission,
}: {
  post: PostEntity;
  submission: SubmissionEntity;
}) {
  const store = usePlayerFeedStore();
  // Once voted the button stays disabled, so a vote cannot be taken back from here.
  const voted = submission.vote?.voted === true;
  const busy = submission.inProgress;
  return (
    <button
      type="button"
      className={`plz-player-vote${voted || busy ? "" : " plz-player-vote--raised"}`}
      disabled={voted}
      onClick={(e) => {
        // The button lies inside the page's gesture area; this keeps its click from reaching click
        // handlers further up.
        e.stopPropagation();
        store.actions.sendVote(post);
      }}
    >
      {busy ? <IonSpinner name="circular" className="plz-player-spinner" /> : null}
      {voteLabel(submission)}
    </button>
  );
});

/** A page of the vertical feed for a challenge submission. */
export const ItemPostPlayerSubmission = observer(function ItemPostPlayerSubmission({
  post,
}: {
  post: PostEntity;
}) {
  const store = usePlayerFeedStore();
  const router = useAppRouter();
  const submission = post.submission;
  // Two undefined ids must not match, or a post without an id would hold a player while no post is
  // active.
  const active = store.activePostId !== undefined && store.activePostId === post.postId;
  // Worked out before the early return below, so it has to test for a missing submission itself.
  const approved = submission !== undefined && S.isApproved(submission);
  // The hooks above must run before this return to keep their order. The empty element still fills
  // the post's page.
  if (!submission) return <div className="plz-player-item" />;

  const thumbnail = S.thumbnail(submission);
  let middle: React.ReactNode;
  // Decides between playing in the page and sending the user out to the link.
  if (S.playable(submission)) {
    const youtubeId = S.youtubeId(submission);
    // The site player needs both the YouTube check and an id. If either fails, the uploaded player
    // gets the media address, or an empty string when there is none.
    middle =
      S.isYoutube(submission) && youtubeId ? (
        <PagePlayer
          active={active}
          kind="site"
          source={youtubeId}
          thumbnail={thumbnail}
          onVideoEnd={playLogger(store, post)}
        />
      ) : (
        <PagePlayer
          active={active}
          kind="uploaded"
          source={S.mediaUrl(submission) ?? ""}
          thumbnail={thumbnail}
          onVideoEnd={playLogger(store, post)}
        />
      );
  } else {
    // The thumbnail comes first and the centred button after it. No player is created here, so
    // such a page logs no play.
    middle = (
      <>
        <Thumbnail url={thumbnail} />
        <div className="plz-player-fill plz-player-center">
          <button
            type="button"
            className="plz-player-glyph"
            aria-label="Open the reel"
            onClick={() => openInInstagram(post)}
          >
            <ShadowIcon icon={play} tint="#fff" size={72} />
          </button>
        </div>
      </>
    );
  }

  // Read so a vote redraws the badge.
  void submission.vote;
  const challenge = post.challenge;
  // Used as text and as a condition: an empty or missing value hides the rules button, which also
  // needs the status line to be shown.
  const rulesPassed = S.rulesPassed(submission);
  return (
    <CommonGestureWidget
      animationAsset={FeedAnimationAsset.reactUpvote}
      animationSize={0.6}
      onLongPress={() => openPlayerOptions(router, post, store)}
      onDoubleTap={
        approved
          ? () => {
              // A double tap after voting sends nothing, matching the disabled vote button.
              if (submission.vote?.voted !== true) store.actions.sendVote(post);
            }
          : undefined
      }
    >
      <div className="plz-player-item" data-testid="player-item" data-post-id={post.postId}>
        {middle}
        {approved ? (
          <div className="plz-player-badge">
            <VoteBadge submission={submission} />
          </div>
        ) : null}
        <div className="plz-player-footer plz-player-footer--column">
          {approved ? (
            <div className="plz-player-footer__actions">
              <CommonPlayerAction post={post} showLike={false} />
            </div>
          ) : null}
          <div className="plz-player-footer__panel plz-player-gradient">
            <div className="plz-player-footer__left">
              <CommonPlayerUserComponent post={post} />
              {challenge?.id && challenge.name ? (
                <button
                  type="button"
                  className="plz-player-challenge"
                  onClick={() => void router.push(routeTo("ChallengeRoute", { challengeId: challenge.id! }))}
                >
                  Challenge: <span style={{ color: "var(--plz-orange, #F2994A)" }}>{challenge.name}</span>
                </button>
              ) : null}
              {S.showSubmissionStatus(submission) ? (
                <div className="plz-player-status">
                  <span style={{ color: S.statusColor(submission) }}>• {statusText(submission)}</span>
                  {rulesPassed ? (
                    <button
                      type="button"
                      className="plz-player-rules"
                      onClick={() => PostNavUtils.showSubmissionRules(post)}
                    >
                      Rules Passed: {rulesPassed}
                    </button>
                  ) : null}
                </div>
              ) : null}
            </div>
            {approved ? <VoteButton post={post} submission={submission} /> : null}
          </div>
        </div>
      </div>
    </CommonGestureWidget>
  );
});
