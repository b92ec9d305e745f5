/*
 * Describes the reply of a feed page and turns a decoded reply back into plain JSON. The page sits
 * at data.feed; its posts are decoded by postSchema and written by their own toJson.
 */
import { opt, z } from "../../../../../core/network/schema";
import { postSchema } from "../../entity/post_entity";

export const postDataFeedResponseSchema = z.object({
  posts: z.array(postSchema),
  /** The next page's cursor; absent on the last page. */
  offset: opt(z.string()),
});

export const postDataResponseSchema = z.object({ feed: postDataFeedResponseSchema });

/** The reply of a feed page. */
export const postResponseSchema = z.object({
  code: opt(z.int()),
  msg: opt(z.string()),
  data: opt(postDataResponseSchema),
});

export type PostDataFeedResponse = z.output<typeof postDataFeedResponseSchema>;
export type PostResponse = z.output<typeof postResponseSchema>;

export const PostResponseWriter = {
  // Absent values become null, so the keys stay present; a reply without data gives data: null.
  toJson(reply: PostResponse): Record<string, unknown> {
    return {
      code: reply.code ?? null,
      msg: reply.msg ?? null,
      data: reply.data
        ? {
            feed: {
              posts: reply.data.feed.posts.map((p) => p.toJson()),
              offset: reply.data.feed.offset ?? null,
            },
          }
        : null,
    };
  },
};
