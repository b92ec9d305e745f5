import { FEED_ID_PATTERN, INVALID_FEED_MESSAGE } from "../data/post_repo";

export const FEED_ID_MISSING_MESSAGE = "Invalid route params: feedId is missing";

/** A feed opened by a link: the query's "feedId" and every other key as the feed's parameters. */
export type FeedRoute =
  | { readonly kind: "feed"; readonly feedId: string; readonly feedParams: Record<string, unknown> }
  | { readonly kind: "invalid"; readonly msg: string };

/** The query's parameters without "feedId"; every other key passes through as it came. */
export function feedParamsOf(params: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { feedId: _feedId, ...rest } = params;
  return rest;
}

/** The feed id of a link's query, the empty text when absent. */
export function feedIdOf(params: Readonly<Record<string, unknown>>): string {
  const id = params.feedId;
  return typeof id === "string" ? id : "";
}

/**
 * Reads the feed a link names. A link without "feedId", or whose feed id is not a plain feed
 * name (it becomes part of the request's path), opens nothing.
 */
export function readFeedRoute(params: Readonly<Record<string, unknown>>): FeedRoute {
  if (!Object.hasOwn(params, "feedId")) return { kind: "invalid", msg: FEED_ID_MISSING_MESSAGE };
  const feedId = feedIdOf(params);
  if (!FEED_ID_PATTERN.test(feedId)) return { kind: "invalid", msg: INVALID_FEED_MESSAGE };
  return { kind: "feed", feedId, feedParams: feedParamsOf(params) };
}
