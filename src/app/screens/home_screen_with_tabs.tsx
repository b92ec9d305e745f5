import { forwardRef, Suspense } from "react";
import { DashboardScreen } from "../../features/dashboard/page/dashboard_screen";
import { FeedScreen } from "../../features/feed/component/feed_screen";
import type { FeedTabHandle } from "../../features/home/model/home_tab";
import HomeScreen, { type HomeScreenProps } from "../../features/home/page/home_screen";
import { idlePrefetch } from "../../ui/idle_prefetch";
import { KeptStores, KeptStoresContext } from "../../ui/kept_stores";
import { useScreenStore } from "../../ui/use_screen_store";
import { FIRST_SCREEN_LIMIT_MS, firstScreenPainted } from "../first_screen";
import { lazyScreen } from "../routes/lazy_screen";
import { PostComponents } from "./post_component_view";

// The home shell and its tabs come from their own features; the app puts them together.
const DashboardTab = forwardRef<FeedTabHandle>(function DashboardTab(_props, ref) {
  return (
    <PostComponents>
      <DashboardScreen ref={ref} feedScreen={FeedScreen} />
    </PostComponents>
  );
});

// The explore tab and its component views, the own profile and its pages, and the clubs tab: each
// loads when the tab is first shown, or before, in idle time once the shell is on screen. A tab
// whose code is there renders at once (a tab that suspends is revealed only after React's hold-back
// of some 300 ms).
const LazyExploreTab = lazyScreen<object>(
  () => import("./explore_pages").then((m) => ({ default: m.ExploreTab })),
  { features: ["explore"] },
);
const LazyProfileTab = lazyScreen<object>(
  () => import("./profile_pages").then((m) => ({ default: m.SelfProfileTab })),
  { features: ["socials"] },
);
const LazyClubsTab = lazyScreen<object>(() => import("./chat_pages").then((m) => ({ default: m.ClubsTab })), {
  features: ["clubs"],
});

function ExploreTab() {
  return (
    <Suspense fallback={null}>
      <LazyExploreTab />
    </Suspense>
  );
}

function ProfileTab() {
  return (
    <Suspense fallback={null}>
      <LazyProfileTab />
    </Suspense>
  );
}

function ClubsTab() {
  return (
    <Suspense fallback={null}>
      <LazyClubsTab />
    </Suspense>
  );
}

/** Set when the tabs' code has been fetched in idle time (the bench waits for it). */
export const TABS_PREFETCHED_MARK = "plaza:tabs-prefetched";

const prefetch = idlePrefetch({
  firstScreenShown: () => firstScreenPainted(FIRST_SCREEN_LIMIT_MS),
  loads: [
    LazyProfileTab.preload,
    // The own profile's bio is the first text that looks for links.
    () => import("../../lib/link_elements").then((m) => m.prepareLinkFinder()),
    LazyExploreTab.preload,
    LazyClubsTab.preload,
  ],
  onDone: () => performance.mark(TABS_PREFETCHED_MARK),
});

const TABS = {
  dashboard: DashboardTab,
  explore: ExploreTab,
  groups: ClubsTab,
  profile: ProfileTab,
  prefetch,
};

export default function HomeScreenWithTabs(props: Omit<HomeScreenProps, "tabs">) {
  // A tab's page goes while a page is pushed over the shell; what its store holds stays with the shell.
  const kept = useScreenStore(() => new KeptStores());
  return (
    <KeptStoresContext.Provider value={kept}>
      <HomeScreen {...props} tabs={TABS} />
    </KeptStoresContext.Provider>
  );
}
