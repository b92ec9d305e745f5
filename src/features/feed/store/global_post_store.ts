import type { FeedParams } from "../data/post_repo";
import { PostListDataCollector } from "./post_list_data_collector";
import { PostStore, type PostStoreDeps } from "./post_store";

function keyPart(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(keyPart).join(", ")}]`;
  return typeof value === "object" ? JSON.stringify(value) : String(value);
}

/**
 * The key of a feed: its id, then the values of its parameters in order (the names do not
 * count), each after a "_": profile-feed_u1, a dashboard tab t_.
 */
export function postStoreKey(feedId: string, params: FeedParams | undefined): string {
  return `${feedId}_${Object.values(params ?? {})
    .map(keyPart)
    .join("_")}`;
}

/**
 * One post store per feed for the whole session, shared by every screen that shows the feed.
 * Screens never stop these stores; sign-out clears and stops them all, so the next account
 * on the device sees nothing of the last one.
 */
export class GlobalPostStore {
  private readonly stores = new Map<string, PostStore>();

  constructor(private readonly deps: PostStoreDeps) {}

  /** The feed's store, made and started on first use. */
  getPostStore(feedId: string, params?: FeedParams): PostStore {
    const key = postStoreKey(feedId, params);
    let store = this.stores.get(key);
    if (!store) {
      const collector = new PostListDataCollector(this.deps.postAnalyticsLogger);
      store = new PostStore(this.deps, collector, feedId, params);
      store.start();
      this.stores.set(key, store);
    }
    return store;
  }

  clear(): void {
    for (const store of this.stores.values()) {
      store.clear();
      store.stop();
    }
    this.stores.clear();
  }
}
