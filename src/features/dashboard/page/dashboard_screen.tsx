import { IonIcon } from "@ionic/react";
import { construct, notifications } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { useScreenStore } from "../../../ui/use_screen_store";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { SplashLogo } from "../../../ui/widget/splash_logo";
import type { FeedScreenComponent, FeedScreenState } from "../../feed/model/feed_screen_contract";
import { withNeighbours } from "../model/dashboard_tabs";
import { DashboardStore } from "../store/dashboard_store";
import { WalletChip } from "./wallet_chip";
import "./dashboard.css";

/** What the home shell may ask of its dashboard tab. */
export interface DashboardScreenState {
  scrollCurrentFeedToTop(): void;
}

export interface DashboardScreenProps {
  /** The page of one feed; it belongs to the feed feature. */
  feedScreen: FeedScreenComponent;
  /** Tests pass their own: a store handed in is started and stopped by whoever made it. */
  store?: DashboardStore;
}

// A programmatic page move must not be taken for swipes while it runs.
const PAGE_ANIMATION_MS = 500;
const SWIPE_SETTLE_MS = 120;

export const DashboardScreen = observer(
  forwardRef<DashboardScreenState, DashboardScreenProps>(function DashboardScreen(props, ref) {
    const router = useAppRouter();
    const store = useScreenStore(() => getIt.get(DashboardStore), props.store);
    const tabs = store.tabs;

    // The page the page view shows (the tab controller's index), and the pages built so far.
    const [page, setPage] = useState(() => store.initialTab);
    const [built, setBuilt] = useState(() => withNeighbours(new Set(), page, tabs.length));
    const feeds = useRef(new Map<number, FeedScreenState>());
    const feedRefs = useRef(new Map<number, (state: FeedScreenState | null) => void>());
    const pager = useRef<HTMLDivElement>(null);
    const tabBar = useRef<HTMLDivElement>(null);
    const animatingUntil = useRef(0);
    const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

    // One ref callback per index, so each feed keeps its own handle for the dashboard's life.
    const feedRef = (index: number) => {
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
        setBuilt((b) => withNeighbours(b, index, store.tabs.length));
        const el = pager.current;
        if (el) {
          if (animate) animatingUntil.current = Date.now() + PAGE_ANIMATION_MS;
          el.scrollTo({ left: index * el.clientWidth, behavior: animate ? "smooth" : "instant" });
        }
        const label = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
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
      showPage(page, false);
      // The store chose the current tab again for a changed tab list: show that page.
      const dispose = reaction(
        () => store.tabListVersion,
        () => {
          const index = store.currentTab;
          setBuilt(withNeighbours(new Set(), index, store.tabs.length));
          // The new pages exist after the next render; move there once they do.
          requestAnimationFrame(() => showPage(index, false));
          setPage(index);
        },
        { name: "DashboardScreen.followTabs" },
      );
      return () => {
        dispose();
        clearTimeout(settleTimer.current);
      };
    }, []);

    const onTabChange = (index: number) => {
      if (index === store.currentTab) feeds.current.get(index)?.scrollToTop();
      showPage(index, true);
      store.selectTab(index);
    };

    const onPageChanged = (index: number) => {
      setPage(index);
      setBuilt((b) => withNeighbours(b, index, store.tabs.length));
      const label = tabBar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
      label?.scrollIntoView?.({ inline: "center", block: "nearest", behavior: "smooth" });
      store.selectTab(index);
    };

    const onScroll = () => {
      clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(() => {
        const el = pager.current;
        if (!el || el.clientWidth === 0 || Date.now() < animatingUntil.current) return;
        const index = Math.round(el.scrollLeft / el.clientWidth);
        if (index !== page && index >= 0 && index < store.tabs.length) onPageChanged(index);
      }, SWIPE_SETTLE_MS);
    };

    // A hidden tab loses its scroll offsets; put the current page back when the pager has a size again.
    const pageRef = useRef(page);
    pageRef.current = page;
    const hasPager = tabs.length > 0;
    // biome-ignore lint/correctness/useExhaustiveDependencies: the pager exists only while there are tabs
    useEffect(() => {
      const el = pager.current;
      if (!el || typeof ResizeObserver === "undefined") return;
      const observer = new ResizeObserver(() => {
        if (el.clientWidth > 0) el.scrollTo({ left: pageRef.current * el.clientWidth, behavior: "instant" });
      });
      observer.observe(el);
      return () => observer.disconnect();
    }, [hasPager]);

    useImperativeHandle(ref, () => ({
      scrollCurrentFeedToTop() {
        feeds.current.get(store.currentTab)?.scrollToTop();
      },
    }));

    if (tabs.length === 0) {
      return (
        <div className="dashboard" data-testid="dashboard">
          <FullScreenLoadingComponent heightFraction={0.9} />
        </div>
      );
    }

    const balance = store.walletBalance;
    return (
      <div className="dashboard" data-testid="dashboard">
        <header className="dashboard-bar">
          <div className="dashboard-bar__logo">
            <SplashLogo size={42} />
          </div>
          <div className="dashboard-bar__actions">
            <button
              type="button"
              className="dashboard-icon-button"
              aria-label="Notifications"
              onClick={() => void router.push(routeTo("NotificationRoute"))}
            >
              <IonIcon icon={notifications} aria-hidden="true" />
            </button>
            <span className="dashboard-bar__gap" />
            <button
              type="button"
              className="dashboard-icon-button"
              aria-label="Creator tools"
              onClick={() => void router.push(routeTo("ToolsRoute"))}
            >
              <IonIcon icon={construct} aria-hidden="true" />
            </button>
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
        <div className="dashboard-pages" ref={pager} onScroll={onScroll}>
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
        </div>
      </div>
    );
  }),
);
