/*
 * Builds the signed-in shell around Ionic's tab router and keeps three things in step: the URL,
 * the home store's selected tab and the back-button logic. The path is turned into a tab index on
 * each render, an effect copies it into the store, and refs expose it to handlers that outlive a
 * render. Taps go the other way, from the tab bar into the store. The compose overlay and the live
 * label are drawn from store state, and the store is offered to the pages below through a context.
 */
import {
  IonIcon,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTabsContext,
} from "@ionic/react";
import { add, close, compass, home, people, person } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ComponentType, useContext, useEffect, useRef, useState } from "react";
import { Navigate, Route, useLocation } from "react-router-dom";
import { useAppStores } from "../../../core/di/app_stores";
import { getIt } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AppStatePort } from "../../../platform/app_state/port";
import { ShowMessage } from "../../../ui/show_message";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ComposeButton } from "../component/compose_button";
import { ComposeOverlay } from "../component/compose_overlay";
import { LiveLabel, liveLabelKey } from "../component/live_label";
import { HomeConstants } from "../home_constants";
import { type FeedTabHandle, HomeTab, type HomeTabScreens, TAB_PATHS } from "../model/home_tab";
import { HomeStore, isLiveLabelShown } from "../store/home_store";
import { HomeBackButton } from "./home_back_button";
import { HomeStoreContext } from "./home_store_context";
import { TabPlaceholderScreen } from "./tab_placeholder_screen";
import "./home.css";

/**
 * Names just the one method of Ionic's tabs context that the shell calls.
 */
type TabsContext = { selectTab: (tab: string) => boolean };

/**
 * Gives the index in `TAB_PATHS`: "/home" and "/home/" give 0, "/home/group/42" gives 2. A path
 * outside home or an unknown segment such as "/home/other" gives undefined, which callers treat as
 * no tab on show.
 */
function tabOfPath(pathname: string): number | undefined {
  const match = /^\/home(?:\/([^/?#]*))?/.exec(pathname);
  if (!match) return undefined;
  const index = TAB_PATHS.indexOf((match[1] || "dashboard") as (typeof TAB_PATHS)[number]);
  return index >= 0 ? index : undefined;
}

/** Hands the shell the tab router once the tabs exist. */
function TabRouterBridge({ onReady }: { onReady: (tabs: TabsContext) => void }) {
  // The context has its value only below `IonTabs`, which the shell itself renders, so a child
  // that draws nothing has to read it.
  const tabs = useContext(IonTabsContext) as TabsContext;
  // The shell passes a new `onReady` on each render, so this runs again then and just stores the
  // context in the ref once more.
  useEffect(() => onReady(tabs), [tabs, onReady]);
  return null;
}

/** A tab's screen on its page, or a placeholder page while its feature is not built in. */
function tabPage(Screen: ComponentType | undefined, name: string, route: string) {
  if (!Screen) return <TabPlaceholderScreen name={name} route={route} />;
  return (
    <IonPage data-route={route}>
      <Screen />
    </IonPage>
  );
}

/**
 * The order must match `TAB_PATHS`, because a row's position is passed to `store.selectTab` as the
 * tab index. `CREATE` has no row; the compose button stands in its place.
 */
const TAB_ITEMS = [
  { tab: HomeTab.HOME, path: "dashboard", icon: home, label: "Home" },
  { tab: HomeTab.EXPLORE, path: "explore", icon: compass, label: "Explore" },
  { tab: HomeTab.GROUPS, path: "group", icon: people, label: "Clubs" },
  { tab: HomeTab.PROFILE, path: "profile", icon: person, label: "Profile" },
] as const;

export interface HomeScreenProps {
  /** The tab to open: "dashboard" unless the route says otherwise. */
  initialRoute: string;
  /** The screens of the tabs, which belong to other features. */
  tabs: HomeTabScreens;
}

/** The signed-in user's home: four tabs, the compose button and overlay, and the live label. */
const HomeScreen = observer(function HomeScreen({ initialRoute, tabs }: HomeScreenProps) {
  const router = useAppRouter();
  const location = useLocation();
  const store = useScreenStore(() => getIt.get(HomeStore));
  const { configStore } = useAppStores();
  const dashboard = useRef<FeedTabHandle>(null);
  const tabRouter = useRef<TabsContext | undefined>(undefined);
  // Refs, not state: the back-button object and the document listener are created once and must
  // read the current values, not those of the render that made them.
  const activeIndex = useRef<number | undefined>(undefined);
  const isTop = useRef(false);

  const current = tabOfPath(location.pathname);
  // The two refs part when another page covers the shell: `isTop` turns false, while `activeIndex`
  // keeps the last tab. On "/home/explore" they are true and 1; after a push to a path outside
  // home they are false and 1.
  isTop.current = current !== undefined;
  if (current !== undefined) activeIndex.current = current;

  // The store follows the tab router, so a deep link into a tab selects it too.
  useEffect(() => {
    if (current !== undefined) store.selectTab(current);
  }, [current, store]);

  // The lazy initialiser makes one `HomeBackButton` for the life of the component. A new one per
  // render would forget that the hint was shown, and a second press could not exit.
  const [back] = useState(
    () =>
      new HomeBackButton({
        activeIndex: () => activeIndex.current,
        showDashboard: () => {
          // Both are told: the router changes the page, and the store changes the highlighted tab
          // without waiting for the location to update. Before the bridge has run, the router call
          // is skipped.
          tabRouter.current?.selectTab(TAB_PATHS[0]);
          store.selectTab(0);
        },
        // The port is looked up at the press, not when the screen is built.
        exit: () => void getIt.get(AppStatePort).exitApp(),
        showHint: (text, duration) => void ShowMessage.show(text, { duration }),
      }),
  );

  useEffect(() => {
    const onBackButton = (ev: Event) => {
      const detail = (
        ev as CustomEvent<{ register(priority: number, handler: (next: () => void) => void): void }>
      ).detail;
      // Ionic sends this event for each press and runs the registered handler with the highest
      // priority first. When the shell is not the top page, the press is handed on, so the next
      // handler can deal with it.
      detail.register(10, (processNextHandler) => {
        if (isTop.current) back.onBack();
        else processNextHandler();
      });
    };
    document.addEventListener("ionBackButton", onBackButton);
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      // Clears a pending hint timer, so none fires after the screen is gone.
      back.dispose();
    };
  }, [back]);

  const onTabTap = (index: number) => (ev: Event) => {
    const tab = TAB_ITEMS[index]!.tab;
    // The comparison must come before `selectTab`; afterwards the tapped tab would equal the
    // selected one and a first tap would count as a repeat.
    if (store.selectedTab === tab) {
      debugLog(`Tab already selected: ${tab}, ${dashboard.current === null}`);
      // The ref is null until the dashboard screen has mounted and supplied its handle, so the
      // call may do nothing.
      dashboard.current?.scrollCurrentFeedToTop();
      ev.preventDefault?.();
      return;
    }
    store.selectTab(index);
  };

  // Once the shell has drawn its first frame, the other tabs' code comes in idle time.
  const prefetch = tabs.prefetch;
  // `start()` returns its cancel function, which the effect passes to React as cleanup, so
  // unmounting stops the prefetch. Without a `prefetch` the effect does nothing.
  useEffect(() => prefetch?.start(), [prefetch]);

  // An unknown route falls back to the dashboard. The value matters just for the bare home path,
  // whose empty route redirects to it; a deep link such as "/home/profile" matches its own route.
  const start = (TAB_PATHS as readonly string[]).includes(initialRoute) ? initialRoute : "dashboard";
  const ugc = configStore.experimentEnableUgc;
  const message = store.lastMessage;
  // The undefined check also narrows `message` for the JSX below, where the key and the label need
  // a real row.
  const showLabel = message !== undefined && isLiveLabelShown(store);

  return (
    <HomeStoreContext.Provider value={store}>
      <div className="home-shell" ref={HomeConstants.homeScaffoldKey} data-testid="home-shell">
        <IonTabs className="home-tabs">
          <IonRouterOutlet>
            <Route
              path="dashboard"
              element={
                <IonPage data-route="DashboardRoute">
                  <tabs.dashboard ref={dashboard} />
                </IonPage>
              }
            />
            <Route path="explore" element={tabPage(tabs.explore, "Explore", "ExploreRoute")} />
            <Route path="group" element={tabPage(tabs.groups, "Clubs", "ChatListingRoute")} />
            <Route path="profile" element={tabPage(tabs.profile, "Profile", "SelfProfileRoute")} />
            <Route path="" element={<Navigate to={start} replace />} />
          </IonRouterOutlet>
          {store.showComposeActions ? (
            <ComposeOverlay
              onClose={store.toggleComposeActions}
              onPost={() => {
                // Closes the overlay before the push, so it is not still open when the user comes
                // back to the shell.
                store.toggleComposeActions();
                void router.push(routeTo("PostCreateRoute"));
              }}
              onChallenge={() => {
                store.toggleComposeActions();
                void router.push(routeTo("ActiveChallengeRoute"));
              }}
            />
          ) : null}
          <div slot="bottom" className="home-bottom">
            <TabRouterBridge
              onReady={(tabs) => {
                // This `tabs` is the router context and hides the prop of the same name, which
                // holds the screens.
                tabRouter.current = tabs;
              }}
            />
            {showLabel ? (
              <div className="home-live-label">
                <LiveLabel
                  key={liveLabelKey(message)}
                  message={message}
                  onTap={() => void store.handleLiveLabelTap(router)}
                />
                {store.showComposeActions ? (
                  // The label belongs to the body that the compose overlay dims, but it sits in
                  // the bar's slot; this is the overlay's part over it.
                  <div
                    className="compose-overlay compose-overlay--label"
                    aria-hidden="true"
                    onClick={store.toggleComposeActions}
                  />
                ) : null}
              </div>
            ) : null}
            <div className={`home-bar${ugc ? " home-bar--compose" : ""}`}>
              <IonTabBar className="home-tab-bar">
                {TAB_ITEMS.map((item, i) => (
                  <IonTabButton
                    key={item.path}
                    tab={item.path}
                    href={`/home/${item.path}`}
                    aria-label={item.label}
                    className={store.selectedTab === item.tab ? "home-tab home-tab--selected" : "home-tab"}
                    onClick={onTabTap(i)}
                  >
                    <IonIcon icon={item.icon} aria-hidden="true" />
                  </IonTabButton>
                ))}
              </IonTabBar>
              {ugc ? (
                <div className="home-bar__compose">
                  <ComposeButton
                    icon={store.showComposeActions ? close : add}
                    label={store.showComposeActions ? "Close create menu" : "Create"}
                    onPressed={store.toggleComposeActions}
                  />
                </div>
              ) : null}
            </div>
          </div>
        </IonTabs>
      </div>
    </HomeStoreContext.Provider>
  );
});

export default HomeScreen;
