import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import { settle } from "../../../test/async";
import { DashboardStore } from "./dashboard_store";

const user = (walletBalance?: number) => new User({ id: "u1", walletBalance });

function setUp(options: { stored?: User | "none"; fresh?: User; publish?: (User | null)[] } = {}) {
  const stream = new ReplaySubject<User | null>(1);
  for (const u of options.publish ?? []) stream.next(u);
  const repo = {
    getCurrentUser: vi.fn(async (fromCache = true) => {
      if (fromCache) {
        if (options.stored === "none") throw new AuthException("No signed-in user is stored");
        return options.stored ?? user(100);
      }
      return options.fresh;
    }),
  };
  const logger = { logPageOpenEvent: vi.fn() };
  const report = vi.fn();
  const store = new DashboardStore(repo, { userStream: stream }, Promise.resolve(logger), report);
  return { store, stream, repo, logger, report };
}

describe("DashboardStore wallet balance", () => {
  it("shows the server's balance, then follows the user stream", async () => {
    const { store, stream } = setUp({ fresh: user(250) });
    await settle();
    expect(store.walletBalance).toBe(250);
    stream.next(user(300));
    expect(store.walletBalance).toBe(300);
    stream.next(null);
    expect(store.walletBalance).toBeUndefined();
  });

  it("a failed fetch shows the stored balance again at once through the stream", async () => {
    // The stream replays the stored user that the auth manager published when it was read.
    const { store } = setUp({ stored: user(100), fresh: undefined, publish: [user(100)] });
    await settle();
    expect(store.walletBalance).toBe(100);
  });

  it("a balance of 0 is a balance", async () => {
    const { store } = setUp({ stored: user(0), fresh: user(0) });
    await settle();
    expect(store.walletBalance).toBe(0);
  });

  it("without a stored user records a non-fatal error and shows no balance for good", async () => {
    const { store, stream, repo, report } = setUp({ stored: "none" });
    await settle();
    expect(report).toHaveBeenCalledWith(expect.any(AuthException));
    expect(repo.getCurrentUser).toHaveBeenCalledTimes(1);
    stream.next(user(500));
    expect(store.walletBalance).toBeUndefined();
  });

  it("stops following the stream when disposed", async () => {
    const { store, stream } = setUp({ fresh: user(1) });
    await settle();
    store.dispose();
    stream.next(user(2));
    expect(store.walletBalance).toBe(1);
  });
});

describe("DashboardStore current feed", () => {
  it("logs a PostFeed page view only when the feed changes", async () => {
    const { store, logger } = setUp();
    await store.setCurrentFeed(0, "feed-a");
    expect(logger.logPageOpenEvent).not.toHaveBeenCalled();
    await store.setCurrentFeed(1, "feed-b");
    await store.setCurrentFeed(1, "feed-b");
    expect(store.currentTab).toBe(1);
    expect(logger.logPageOpenEvent).toHaveBeenCalledTimes(1);
    expect(logger.logPageOpenEvent).toHaveBeenCalledWith("PostFeed", { id: "feed-b" });
  });
});
