import { getIt } from "../../core/di/registry";
import { FeedScreen } from "../../features/feed/component/feed_screen";
import { PostNavUtils } from "../../features/feed/sheet/post_sheets";
import { ReportBottomDialog } from "../../features/feed/sheet/report_bottom_dialog";
import { InstagramFeed } from "../../features/socials/component/instagram_feed";
import { InstaFeedStoreFactory } from "../../features/socials/store/insta_feed_store";
import {
  type InstagramPage,
  ProfileScreen,
  type ShowReportSheet,
} from "../../features/users/page/profile_screen";
import { SelfProfileScreen } from "../../features/users/page/self_profile_screen";
import { showSheet } from "../../ui/overlay/sheet";
import { PostComponents } from "./post_component_view";

// The profile shows the feed's posts, its report sheet and the Instagram grid of other features;
// the app puts them together.

const instagram: InstagramPage = {
  create: (userId) => getIt.get(InstaFeedStoreFactory)(userId),
  Feed: InstagramFeed as InstagramPage["Feed"],
};

/** The report sheet for a user; after a choice the thanks sheet shows, and the caller may close it. */
const showReportSheet: ShowReportSheet = (onReport) => {
  showSheet(
    "Report user",
    (close) => (
      <ReportBottomDialog
        entityType="user"
        onChosen={(reason, message) => {
          close();
          onReport(reason, message, PostNavUtils.showReportSuccessBottomDialog("user"));
        }}
      />
    ),
    { handle: true },
  );
};

export function SelfProfileTab() {
  return (
    <PostComponents>
      <SelfProfileScreen feedScreen={FeedScreen} instagram={instagram} showReportSheet={showReportSheet} />
    </PostComponents>
  );
}

export default function ProfilePage({ profileId }: { profileId: string }) {
  return (
    <PostComponents>
      <ProfileScreen
        key={profileId}
        profileId={profileId}
        fromHomeTab={false}
        feedScreen={FeedScreen}
        instagram={instagram}
        showReportSheet={showReportSheet}
      />
    </PostComponents>
  );
}
