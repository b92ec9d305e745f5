import { opt, z } from "../../../../core/network/schema";
import { instagramFeedEntitySchema } from "../entity/instagram_feed_entity";

/** A page of a creator's Instagram posts; "code" 602 says no Instagram account is linked. */
export const instaFeedResponseSchema = z.object({
  code: opt(z.number()),
  msg: opt(z.string()),
  data: opt(
    z.object({
      feed: z.object({
        posts: z.array(instagramFeedEntitySchema),
        offset: opt(z.string()),
      }),
    }),
  ),
});

export type InstaFeedResponse = z.output<typeof instaFeedResponseSchema>;
