/*
 * Shows the dashboard: a bar with actions and the wallet chip, a row of feed tabs, and a pager
 * with one page per feed. The store owns the current tab and the tab list, while the component
 * keeps the visible page and the set of built pages. A tap on a tab moves the pager and then tells
 * the store; a swipe arrives from the pager and updates the same state. When the store reports a
 * changed tab list, the screen rebuilds its page set and jumps to the tab the store chose.
 */
import { construct, notifications } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { Pager, type PagerHandle } from "../../../ui/pager/pager";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { IconButton } from "../../../ui/widget/icon_button";
import { SplashLogo } from "../../../ui/widget/splash_logo";
import type { FeedScreenComponent, FeedScreenState } from "../../feed/model/feed_screen_contract";
import { withNeighbours } from "../model/dashboard_tabs";
import { DashboardStore } from "../store/dashboard_store";
import { WalletChip } from "./wallet_chip";
import "./dashboard.css";

/** What the home shell may ask of its dashboard tab. */
export interface DashboardScreenState {
  /**
   * Does nothing while the current page has no mounted feed to scroll.
   */
  scrollCurrentFeedToTop(): void;
}

export interface DashboardScreenProps {
  /** The page of one feed; it belongs to the feed feature. */
  feedScreen: FeedScreenComponent;
  /** Tests pass their own: a store handed in is started and stopped by whoever made it. */
  store?: DashboardStore;
}

export const DashboardScreen = observer(
  forwardRef<DashboardScreenState, DashboardScreenProps>(function DashboardScreen(props, ref) {
    const router = useAppRouter();
    const store = useScreenStore(() => getIt.get(DashboardStore), props.store);
    useStoreMessages(store.messages);
    // Read during render inside observer, so a change to the tabs renders the dashboard again.
    const tabs = store.tabs;

    // The page the page view shows (the tab controller's index), and the pages built so far.
    const [page, setPage] = useState(() => store.initialTab);
    // Only these pages mount their feed; the others are empty sections until they come near.
    // Opening at page 0 of 4 builds 0 and 1, and moving to 1 adds 2.
    const [built, setBuilt] = useState(() => withNeighbours(new Set(), page, tabs.length));
    // Handles of the mounted feeds by tab index. They sit in a ref because adding or removing one
    // needs no render.
    const feeds = useRef(new Map<number, FeedScreenState>());
    const feedRefs = useRef(new Map<number, (state: FeedScreenState | null) => void>());
    const pager = useRef<PagerHandle>(null);
    const tabBar = useRef<HTMLDivElement>(null);

    // One ref callback per index, so each feed keeps its own handle for the dashboard's life.
    const feedRef = (index: number) => {
      // React calls a ref callback with null and then attaches the new one whenever its identity
      // changes. A fresh function per render would therefore remove and set each handle every
      // time.
      let callback = feedRefs.current.get(index);
      if (!callback) {
        callback = (state) => {
          if (state) feeds.current.set(index, state);
          else feeds.current.delete(index);
        };
        feedRefs.current.set(index, callback);
      }
      return callback;
    };

    const showPage = useCallback(
      (index: number, animate: boolean) => {
        setPage(index);
        // The updater form reads the latest set, so this memoised callback doesn't need built as a
        // dependency and can't add to an outdated one.
        setBuilt((b) => withNeighbours(b, index, store.tabs.length));
        pager.current?.showPage(index, animate);
        const label = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
        // The method itself is called optionally because some DOM implementations, such as jsdom,
        // don't provide scrollIntoView.
        label?.scrollIntoView?.({
          inline: "center",
          block: "nearest",
          behavior: animate ? "smooth" : "instant",
        });
      },
      [store],
    );

    // biome-ignore lint/correctness/useExhaustiveDependencies: the dashboard's start, once
    useEffect(() => {
      // Brings the pager and the tab label to the initial page without a visible move. With no
      // tabs yet, both refs are empty and only the state is set.
      showPage(page, false);
      // The store chose the current tab again for a changed tab list: show that page.
      const dispose = reaction(
        () => store.tabListVersion,
        () => {
          const index = store.currentTab;
          // Starts from an empty set because the old indexes may now stand for other feeds. At
          // index 2 of three tabs, pages 1 and 2 are built.
          setBuilt(withNeighbours(new Set(), index, store.tabs.length));
          // The new pages exist after the next render; move there once they do.
          requestAnimationFrame(() => showPage(index, false));
          // Set at once, so the next render already selects the right tab; the pager itself
          // follows in the animation frame.
          setPage(index);
        },
        { name: "DashboardScreen.followTabs" },
      );
      // Ends the reaction on unmount, so it can't set state on a screen that is gone.
      return dispose;
    }, []);

    const onTabChange = (index: number) => {
      // Must come before selectTab. Afterwards index would equal currentTab on a tap to another
      // tab as well, and that feed would lose its scroll position.
      if (index === store.currentTab) feeds.current.get(index)?.scrollToTop();
      showPage(index, true);
      store.selectTab(index);
    };

    // Answers a move made in the pager, so unlike showPage it gives the pager no command; it only
    // brings the selected tab, the built pages and the store into line.
    const onPageChanged = (index: number) => {
      setPage(index);
      setBuilt((b) => withNeighbours(b, index, store.tabs.length));
      const label = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
      label?.scrollIntoView?.({ inline: "center", block: "nearest", behavior: "smooth" });
      store.selectTab(index);
    };

    useImperativeHandle(ref, () => ({
      scrollCurrentFeedToTop() {
        // Looks up the current tab when called, so the home shell can keep its ref across tab
        // changes.
        feeds.current.get(store.currentTab)?.scrollToTop();
      },
    }));

    // This early return has to stay below the hooks: React needs the same hooks in the same order
    // on each render, and the tabs may arrive later.
    if (tabs.length === 0) {
      return (
        <div className="dashboard" data-testid="dashboard">
          <FullScreenLoadingComponent heightFraction={0.9} />
        </div>
      );
    }

    // Undefined means no balance is known and hides the chip; 0 is shown.
    const balance = store.walletBalance;
    return (
      <div className="dashboard" data-testid="dashboard">
        <header className="dashboard-bar">
          <div className="dashboard-bar__logo">
            <SplashLogo size={42} />
          </div>
          <div className="dashboard-bar__actions">
            <IconButton
              icon={notifications}
              className="dashboard-icon-button"
              label="Notifications"
              onClick={() => void router.push(routeTo("NotificationRoute"))}
            />
            <span className="dashboard-bar__gap" />
            <IconButton
              icon={construct}
              className="dashboard-icon-button"
              label="Creator tools"
              onClick={() => void router.push(routeTo("ToolsRoute"))}
            />
            {balance !== undefined ? (
              <WalletChip balance={balance} onOpen={() => void router.push(routeTo("WalletRoute"))} />
            ) : null}
          </div>
        </header>
        <div className="dashboard-tabs" ref={tabBar} role="tablist" aria-label="Feeds">
          {tabs.map((tab, i) => (
            <button
              key={tab.id}
              type="button"
              role="tab"
              data-tab-index={i}
              aria-selected={i === page}
              className={`dashboard-tab${i === page ? " dashboard-tab--selected" : ""}`}
              onClick={() => onTabChange(i)}
            >
              <span className="dashboard-tab__label">{tab.name}</span>
            </button>
          ))}
        </div>
        <Pager
          className="dashboard-pages"
          ref={pager}
          initialPage={page}
          page={page}
          onPageChange={onPageChanged}
        >
          {tabs.map((tab, i) => (
            <section
              // biome-ignore lint/suspicious/noArrayIndexKey: each index keeps its page (and its feed's state)
              key={i}
              className="dashboard-page"
              role="tabpanel"
              aria-label={tab.name}
              aria-hidden={i !== page}
              data-page-index={i}
            >
              {built.has(i) ? <props.feedScreen ref={feedRef(i)} feedId={tab.id} title={tab.name} /> : null}
            </section>
          ))}
        </Pager>
      </div>
    );
  }),
);
