/*
 * Draws the top of a profile from two sources: the user supplies the figures, texts and picture,
 * while the store decides which parts appear and carries out follow and visitor actions. Whether
 * the profile is the viewer's own picks between two layouts: earnings and an edit button, or
 * challenges with follow and message buttons. Most taps push a route on the app router; links that
 * leave the app go through launchOutside, whose failures are only logged. As an observer, the
 * header redraws when the observable state it read changes, for instance when the visitors toggle
 * flips.
 */
import { IonIcon } from "@ionic/react";
import { chevronDown, chevronUp, eyeOutline, logoInstagram } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { User } from "../../../core/auth/model/user";
import { debugLog } from "../../../core/errors/debug_log";
import { launchOutside } from "../../../core/links/link_policy";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import type { LinkableElement } from "../../../lib/link_elements";
import { AppColors } from "../../../ui/theme/app_colors";
import { ImageComponent } from "../../../ui/widget/image_component";
import { ReadMoreLinkifyText } from "../../../ui/widget/mention_text/read_more_linkify_text";
import { ProfileLinks } from "../model/profile_links";
import { galleryArgs, UserDisplay } from "../model/user_display";
import type { ProfileStore } from "../store/profile_store";
import { FollowButton } from "./follow_button";
import { ProfileCount } from "./profile_count";
import { VisitorStrip } from "./visitor_strip";
import "./profile_header.css";

/** The profile's picture, name, counts, bio, buttons and visitors. */
export const ProfileHeader = observer(function ProfileHeader({
  store,
  user,
  onUnfollow,
}: {
  /**
   * Besides the visibility flags it supplies the chat's member ids, and it is handed on to the
   * visitor strip.
   */
  store: ProfileStore;
  user: User;
  /**
   * Unfollowing is left to the caller, whereas following calls store.toggleFollow directly from
   * here.
   */
  onUnfollow: () => void;
}) {
  const router = useAppRouter();
  // An undefined isSelfProfile counts as someone else's profile, so the edit button and earnings
  // show only once the store says true.
  const self = store.isSelfProfile === true;
  // The optional chaining lets a user without socials through as undefined; the Instagram button
  // is drawn only when this gives a non-empty result.
  const instagram = ProfileLinks.instagramProfile(user.socials?.instagram?.username);
  // Handles taps on links inside the bio; bioLinkTarget decides from the link's url whether it
  // opens outside, in the app's web view or not at all.
  const openLink = (element: LinkableElement) => {
    const target = ProfileLinks.bioLinkTarget(element.url);
    // A link without a target is ignored, so the tap does nothing.
    if (!target) return;
    if (target.kind === "outside") {
      // The launch is not awaited, so the catch is what keeps a failure from becoming an unhandled
      // rejection; the viewer sees no message.
      launchOutside(target.url).catch((error: unknown) => debugLog("bio link failed", error));
    } else {
      // Every kind other than "outside" stays in the app, and the web view gets the url from the
      // target, not the raw one from the text.
      void router.push(routeTo("WebViewRoute", { url: target.url }));
    }
  };
  // Turns an empty bio into undefined, because the ?? below would keep "" and show a blank line.
  // With "" the text becomes "Enter Bio" without the white colour given to a real bio;
  // store.showBio still decides whether either appears.
  const bio = user.bio ? user.bio : undefined;
  return (
    <div className="plz-profile-header" data-testid="profile-header">
      <div className="plz-profile-header__row">
        <button
          type="button"
          className="plz-profile-pic"
          aria-label="Profile picture"
          onClick={() => void router.push(routeTo("ProfileImageViewerRoute", galleryArgs(user, self)))}
        >
          <ImageComponent url={user.pic} width={72} height={72} rounded scaleType="cover" />
        </button>
        <div className="plz-profile-header__column">
          <div className="plz-profile-name text-title-small" data-testid="profile-name">
            {UserDisplay.name(user)}
          </div>
          <div className="plz-profile-counts">
            <ProfileCount
              label="Followers"
              value={user.followerCount}
              onTap={() => void router.push(routeTo("FollowerRoute", { userId: user.id }))}
            />
            <ProfileCount
              label="Following"
              value={user.followingCount}
              onTap={() => void router.push(routeTo("FollowingRoute", { userId: user.id }))}
            />
            {self ? (
              <ProfileCount label="Earnings" value={user.totalEarnings} />
            ) : (
              <ProfileCount label="Challenges" value={user.uniqueChallengeParticipationCount} />
            )}
          </div>
        </div>
      </div>
      {store.showBio ? (
        <ReadMoreLinkifyText
          className="plz-profile-bio text-body-medium"
          text={bio ?? "Enter Bio"}
          style={bio ? { color: "#ffffff" } : undefined}
          moreStyle={{ color: AppColors.yellow, fontWeight: 700 }}
          lessStyle={{ color: AppColors.yellow, fontWeight: 700 }}
          linkStyle={{ color: AppColors.yellow }}
          onLinkTap={openLink}
        />
      ) : null}
      <div className="plz-profile-buttons">
        {self ? (
          <button
            type="button"
            className="plz-profile-button plz-profile-button--edit"
            onClick={() => void router.push(routeTo("ProfileEditRoute"))}
          >
            Edit Profile
          </button>
        ) : (
          <>
            <FollowButton user={user} onFollow={() => void store.toggleFollow()} onUnfollow={onUnfollow} />
            <button
              type="button"
              className="plz-profile-button plz-profile-button--message"
              onClick={() =>
                void router.push(routeTo("ChatRoute", { memberIds: store.getMemberIds(), type: "DM" }))
              }
            >
              Message
            </button>
          </>
        )}
        {instagram ? (
          <button
            type="button"
            className="plz-profile-button plz-profile-button--icon"
            aria-label="Instagram"
            onClick={() =>
              launchOutside(instagram).catch((error: unknown) => debugLog("instagram link failed", error))
            }
          >
            <IonIcon icon={logoInstagram} aria-hidden="true" style={{ fontSize: 16 }} />
          </button>
        ) : null}
        {store.canShowProfileVisitor ? (
          <button
            type="button"
            className="plz-profile-button plz-profile-button--icon plz-profile-visitors-toggle"
            aria-label="Profile visitors"
            aria-expanded={store.visitorVisibility}
            onClick={() => store.toggleVisitorVisibility()}
          >
            <IonIcon icon={eyeOutline} aria-hidden="true" />
            <IonIcon
              icon={store.visitorVisibility ? chevronUp : chevronDown}
              aria-hidden="true"
              style={{ fontSize: 12, opacity: 0.5 }}
            />
          </button>
        ) : null}
      </div>
      {store.showProfileVisitor ? <VisitorStrip store={store} /> : null}
      <div className="plz-profile-divider" />
    </div>
  );
});
