/*
 * Draws a challenge post as a full card, as a compressed card, or as an empty shape while loading.
 * Both cards read the challenge from the post, draw nothing if there is none, and let a tap
 * anywhere open the challenge screen. Whether the challenge is live decides on the progress block
 * in both, and on the dot and the button text in the full card. Colours, counts and times are
 * worked out by the challenge extension, so the two cards agree on them.
 */
import { observer } from "mobx-react-lite";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import type { ChallengeEntity } from "../model/entity/challenge_entity";
import { ChallengeExtension } from "../model/entity/challenge_extension";
import type { PostEntity } from "../model/entity/post_entity";
import "./post_card.css";
import "./feed_screen.css";
import "./item_post_challange.css";

/**
 * A missing or null flag counts as not live, so such a challenge is drawn as finished.
 */
const isLive = (c: ChallengeEntity) => c.live === true;

/**
 * The box is drawn even without an image, so the card keeps its layout. The compressed card passes
 * a width, and the height then follows from the ratio.
 */
function ChallengePicture({ challenge, width }: { challenge: ChallengeEntity; width?: string }) {
  // A ratio of 0 falls back to 4 / 3 just as a missing one does, because || treats both as absent.
  const ratio = challenge.imageAspectRatio || 4 / 3;
  // The check ignores case, so a URL ending in "SVG" is drawn as svg too. For other endings null
  // is passed as the type.
  const svg = challenge.image?.toLowerCase().endsWith("svg") ?? false;
  return (
    <div
      className="plz-challenge__picture"
      style={{ aspectRatio: String(ratio), width }}
      data-testid="challenge-picture"
    >
      {challenge.image ? (
        <ImageComponent url={challenge.image} scaleType="fitHeight" resourceType={svg ? "svg" : null} />
      ) : null}
    </div>
  );
}

function ProgressBar({ challenge }: { challenge: ChallengeEntity }) {
  // The share runs on a scale from 0 to 1, as the aria limits state, and is multiplied by 100 for
  // the width: 60 of 100 submissions give 0.6 and a fill of 60%.
  const share = ChallengeExtension.submissionProgress(challenge);
  return (
    <div
      className="plz-challenge__bar"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={1}
      aria-valuenow={share}
      style={{ background: AppColors.challengeDark }}
    >
      <span
        className="plz-challenge__fill"
        style={{ width: `${share * 100}%`, background: AppColors.yellow }}
      />
    </div>
  );
}

/**
 * Gives both cards the same tap handler. A post without an id makes the tap do nothing.
 */
function useOpenChallenge(post: PostEntity) {
  const router = useAppRouter();
  return () => {
    // The post's id, not the challenge's: the challenge screen opens by its post.
    if (post.postId) void router.push(routeTo("ChallengeRoute", { challengeId: post.postId }));
  };
}

/** The full card of a challenge post. */
export const ItemPostChallange = observer(function ItemPostChallange({ post }: { post: PostEntity }) {
  // The hooks run before the early return below, so their order stays the same if a post gains or
  // loses its challenge between renders.
  const router = useAppRouter();
  const open = useOpenChallenge(post);
  const c = post.challenge;
  if (!c) return null;
  const live = isLive(c);
  // The same colour fills the card and tints the button's text, so the two always match.
  const color = ChallengeExtension.color(c);
  return (
    <article
      className="plz-challenge"
      data-testid="post-card"
      data-kind="challenge"
      data-post-id={post.postId}
      style={{ background: color }}
      onClick={open}
    >
      <div className="plz-challenge__top">
        <span className="plz-challenge__name" style={{ background: AppColors.challengeDark }}>
          {c.name}
        </span>
        <span className="plz-challenge__time">
          {live ? <span style={{ color: AppColors.pink }}>• </span> : null}
          {ChallengeExtension.formattedEndTime(c)}
        </span>
      </div>
      <ChallengePicture challenge={c} />
      {c.description ? <p className="plz-challenge__description">{c.description}</p> : null}
      {live ? (
        <div className="plz-challenge__progress">
          <ProgressBar challenge={c} />
          <div className="plz-challenge__counts">
            <span style={{ color: "#ffffff", fontWeight: 700 }}>
              {`${ChallengeExtension.submissionsLeft(c)} submissions left`}
            </span>
            <span>{`Max: ${c.maxSubmissionsAllowed ?? 0}`}</span>
          </div>
        </div>
      ) : null}
      <div className="plz-challenge__actions">
        <span className="plz-challenge__button" style={{ color }}>
          {live ? "Participate Now" : "View"}
        </span>
        {(c.validSubmissionCount ?? 0) > 0 ? (
          <button
            type="button"
            className="plz-dotted-link"
            onClick={(e) => {
              // Without this the click would also reach the card's own handler and push the
              // challenge screen as well.
              e.stopPropagation();
              // The vote feed is opened by the challenge's own id, unlike the challenge screen,
              // which takes the post's id.
              void router.push(routeTo("ChallengeVoteFeedRoute", { challengeId: c.id, title: c.name }));
            }}
          >
            Submissions
          </button>
        ) : null}
      </div>
    </article>
  );
});

/** The compressed card of a challenge post, used by feeds with card settings. */
export const ItemPostChallangeCompressed = observer(function ItemPostChallangeCompressed({
  post,
}: {
  post: PostEntity;
}) {
  // This comes before the null check for the same reason as in the full card: hooks must not be
  // skipped.
  const open = useOpenChallenge(post);
  const c = post.challenge;
  if (!c) return null;
  // The time stands inside the live block here, so a finished challenge shows no end time at all,
  // while the full card still shows one.
  const live = isLive(c);
  return (
    <article
      className="plz-challenge plz-challenge--compressed"
      data-testid="post-card"
      data-kind="challenge-compressed"
      data-post-id={post.postId}
      style={{ background: ChallengeExtension.color(c) }}
      onClick={open}
    >
      <div className="plz-challenge__row">
        <div className="plz-challenge__texts">
          <span className="plz-challenge__name plz-challenge__name--plain">{c.name}</span>
          {c.description ? <p className="plz-challenge__description">{c.description}</p> : null}
        </div>
        <ChallengePicture challenge={c} width="25vw" />
      </div>
      {live ? (
        <div className="plz-challenge__progress">
          <ProgressBar challenge={c} />
          <div className="plz-challenge__counts">
            <span>{ChallengeExtension.formattedEndTime(c)}</span>
            <span>{`${ChallengeExtension.submissionsLeft(c)} left`}</span>
          </div>
        </div>
      ) : null}
    </article>
  );
});

/** The shape of a challenge card while the feed loads. */
export function ItemPostChallangeLoading({ aspectRatio }: { aspectRatio: number }) {
  // The caller chooses the ratio, so the empty shape can take up the same room as the card that
  // replaces it.
  return (
    <div
      className="plz-bone plz-bone--card"
      data-testid="loading-challenge"
      style={{ aspectRatio: String(aspectRatio) }}
    />
  );
}
