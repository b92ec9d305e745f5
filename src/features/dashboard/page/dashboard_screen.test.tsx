/*
 * Renders DashboardScreen with a real DashboardStore and ConfigStore and checks the selected tab,
 * the logged page views and the wallet chip. Tests change the configured tabs or the user stream
 * inside act, so that MobX reactions, promises and React renders have run before the assertions.
 * setUp starts each store and notes it in a shared list, which afterEach empties and stops.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { forwardRef } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../../core/auth/model/user";
import type { DashboardTabEntity } from "../../../core/config/model/entity/dashboard_tab_entity";
import { ConfigStore } from "../../../core/config/store/config_store";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import type { FeedScreenProps, FeedScreenState } from "../../feed/model/feed_screen_contract";
import { DashboardStore } from "../store/dashboard_store";
import { DashboardScreen } from "./dashboard_screen";

/** The app's configuration store holding `tabs`; nothing here loads it from a server. */
function config(tabs: DashboardTabEntity[]): ConfigStore {
  // Rejects, so a test that set off a configuration load would get an error and not made-up data.
  const unused = () => Promise.reject(new Error("not loaded in this test"));
  const store = new ConfigStore(
    { fetchConfig: unused, cachedConfig: unused, fetchGlobalSetting: unused } as never,
    { updateTopicSubscriptions: async () => undefined },
  );
  // Pushes into the store's own observable array, so whoever observes it sees the tabs. Later
  // tests change the same array in place to play a new configuration.
  runInAction(() => store.tabs.push(...tabs));
  return store;
}

// The dashboard hosts feed pages it does not know; a page that names its feed stands in.
const FeedScreen = forwardRef<FeedScreenState, FeedScreenProps>(function FeedScreen({ feedId }, _ref) {
  // The ref is ignored, so the dashboard gets no handle from this feed and its scrollToTop calls
  // have no target here.
  return <div data-testid="feed-screen" data-feed-id={feedId} />;
});

/**
 * Holds the stores still running, since a store passed in as a prop isn't stopped by the screen.
 */
const started: DashboardStore[] = [];

/** The dashboard with a store the test owns, started as the app starts it. */
function setUp(tabs: DashboardTabEntity[], userStream = new ReplaySubject<User | null>(1)) {
  // Without a userStream argument nothing is ever published, and the user repository yields no
  // balance either, so the wallet chip stays hidden by default.
  const logger = { logPageOpenEvent: vi.fn() };
  const users = {
    getCurrentUser: vi.fn(async () => undefined),
    refreshCurrentUser: vi.fn(async () => ({ kind: "failed" as const })),
  };
  const configStore = config(tabs);
  const store = new DashboardStore({
    userRepository: users,
    authManager: { userStream },
    configStore,
    pendingAnalyticsLogger: Promise.resolve(logger),
    report: vi.fn(),
  });
  // Started before the render, so the screen mounts on a store that already follows its
  // configuration.
  store.start();
  started.push(store);
  const router = { push: vi.fn(async () => undefined) } as unknown as AppNavigator;
  render(
    <AppRouterContext.Provider value={router}>
      <DashboardScreen feedScreen={FeedScreen} store={store} />
    </AppRouterContext.Provider>,
  );
  return { logger, store, configStore, router };
}

const tab = (id: string, isDefault = false): DashboardTabEntity => ({
  id,
  name: id.toUpperCase(),
  type: "FEED",
  default: isDefault,
});

describe("DashboardScreen", () => {
  afterEach(() => {
    // Unmounts first, so the screen has dropped its own reaction before the stores behind it stop.
    // Taking the stores out with splice(0) leaves the list empty for the next test.
    cleanup();
    for (const store of started.splice(0)) store.stop();
  });

  it("opens on the tab marked default and logs that feed once", async () => {
    const { logger, store } = setUp([tab("a"), tab("b", true), tab("c")]);
    // An empty async act lets the resolved logger promise and the effects finish, so that the page
    // view has been recorded.
    await act(async () => {});
    expect(store.currentTab).toBe(1);
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    expect(logger.logPageOpenEvent).toHaveBeenCalledTimes(1);
    expect(logger.logPageOpenEvent).toHaveBeenCalledWith("PostFeed", { id: "b" });
  });

  it("without a default opens the first tab and logs nothing until another feed is chosen", async () => {
    const { logger, store } = setUp([tab("a"), tab("b"), tab("c")]);
    await act(async () => {});
    expect(logger.logPageOpenEvent).not.toHaveBeenCalled();
    await act(async () => {
      // A is already the current tab at index 0. The tap counts as a request to scroll to the top,
      // and selecting the same feed again logs nothing.
      fireEvent.click(screen.getByRole("tab", { name: "A" }));
    });
    expect(logger.logPageOpenEvent).not.toHaveBeenCalled();
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "C" }));
    });
    expect(store.currentTab).toBe(2);
    expect(logger.logPageOpenEvent).toHaveBeenCalledWith("PostFeed", { id: "c" });
  });

  it("waits with a loading view for the first tabs, then opens the initial one", async () => {
    const { configStore, store } = setUp([]);
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(async () => {
      // Both tabs arrive in one action, so the screen goes straight from no tabs to two, with the
      // default b at index 1.
      runInAction(() => configStore.tabs.push(tab("a"), tab("b", true)));
    });
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    expect(store.currentTab).toBe(1);
  });

  it("keeps the current feed when a tab is added, and goes to the initial one when it is removed", async () => {
    const { configStore, store, logger } = setUp([tab("a"), tab("b")]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "B" }));
    });
    await act(async () => {
      // The list becomes x, a, b, which moves the chosen feed b from index 1 to 2.
      runInAction(() => configStore.tabs.unshift(tab("x")));
    });
    expect(store.currentTab).toBe(2);
    expect(screen.getByRole("tab", { name: "B" }).getAttribute("aria-selected")).toBe("true");
    // Still the same feed at its new place: no second page view.
    expect(logger.logPageOpenEvent.mock.calls).toEqual([["PostFeed", { id: "b" }]]);
    await act(async () => {
      // Removes b and leaves x, a. Neither is marked default, so the initial index is 0 and x is
      // logged as a newly shown feed.
      runInAction(() => configStore.tabs.splice(2, 1));
    });
    expect(store.currentTab).toBe(0);
    expect(logger.logPageOpenEvent).toHaveBeenLastCalledWith("PostFeed", { id: "x" });
  });

  it("shows the wallet chip only with a balance, 0 included", async () => {
    const stream = new ReplaySubject<User | null>(1);
    setUp([tab("a")], stream);
    await act(async () => {});
    // No user has been published and the refresh failed, so the balance is undefined and there is
    // no chip.
    expect(screen.queryByTestId("wallet-balance")).toBeNull();
    await act(async () => {
      // Zero must pass as a balance: a plain truthiness check in the screen would hide the chip
      // here.
      stream.next({ walletBalance: 0 } as User);
    });
    expect(screen.getByTestId("wallet-balance").textContent).toBe("0");
  });

  it("a new configuration with as many tabs but other feeds shows and logs its initial feed", async () => {
    const { configStore, store, logger } = setUp([tab("a"), tab("b")]);
    await act(async () => {
      fireEvent.click(screen.getByRole("tab", { name: "B" }));
    });
    await act(async () => {
      // The count stays at two and the index stays at 1, yet both feeds are different. A screen or
      // store that compared only the count or the index would miss the change, so y must be logged
      // as well as shown.
      runInAction(() => configStore.tabs.splice(0, 2, tab("x"), tab("y", true)));
    });
    expect(store.currentTab).toBe(1);
    expect(screen.getByRole("tab", { name: "Y" }).getAttribute("aria-selected")).toBe("true");
    expect(screen.getByRole("tabpanel", { name: "Y" }).getAttribute("aria-hidden")).toBe("false");
    expect(logger.logPageOpenEvent.mock.calls).toEqual([
      ["PostFeed", { id: "b" }],
      ["PostFeed", { id: "y" }],
    ]);
  });
});
