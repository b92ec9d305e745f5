import { opt, z } from "../../../../core/network/schema";

/** One Instagram post of a user as the media grid shows it. */
export const instagramMediaSchema = z.object({
  id: z.string(),
  mediaUrl: opt(z.string()),
  thumbnailUrl: opt(z.string()),
  permalink: opt(z.string()),
  caption: opt(z.string()),
  mediaType: opt(z.string()),
});

export type InstagramMediaEntity = z.output<typeof instagramMediaSchema>;
