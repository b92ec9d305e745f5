import { forwardRef, lazy, Suspense } from "react";
import { DashboardScreen } from "../../features/dashboard/page/dashboard_screen";
import { FeedScreen } from "../../features/feed/component/feed_screen";
import type { FeedTabHandle } from "../../features/home/model/home_tab";
import HomeScreen, { type HomeScreenProps } from "../../features/home/page/home_screen";
import { PostComponents } from "./post_component_view";

// The home shell and its tabs come from their own features; the app puts them together.
const DashboardTab = forwardRef<FeedTabHandle>(function DashboardTab(_props, ref) {
  return (
    <PostComponents>
      <DashboardScreen ref={ref} feedScreen={FeedScreen} />
    </PostComponents>
  );
});

// The explore tab and its component views load when the tab is first shown.
const LazyExploreTab = lazy(() => import("./explore_pages").then((m) => ({ default: m.ExploreTab })));

function ExploreTab() {
  return (
    <Suspense fallback={null}>
      <LazyExploreTab />
    </Suspense>
  );
}

// The own profile and its pages load when the tab is first shown.
const LazyProfileTab = lazy(() => import("./profile_pages").then((m) => ({ default: m.SelfProfileTab })));

function ProfileTab() {
  return (
    <Suspense fallback={null}>
      <LazyProfileTab />
    </Suspense>
  );
}

// The clubs tab loads when it is first shown.
const LazyClubsTab = lazy(() => import("./chat_pages").then((m) => ({ default: m.ClubsTab })));

function ClubsTab() {
  return (
    <Suspense fallback={null}>
      <LazyClubsTab />
    </Suspense>
  );
}

export default function HomeScreenWithTabs(props: Omit<HomeScreenProps, "tabs">) {
  return (
    <HomeScreen
      {...props}
      tabs={{ dashboard: DashboardTab, explore: ExploreTab, groups: ClubsTab, profile: ProfileTab }}
    />
  );
}
