import { BlurHashUtil } from "../../../../core/device/blurhash_util";
import { opt, withNulls, z } from "../../../../core/network/schema";
import type { RasterImage } from "../../../../platform/image_codec/port";

export const contentButtonSchema = z.object({ text: opt(z.string()), link: opt(z.string()) });

/** The body of a text, image or video post. */
export const contentSchema = z.object({
  id: opt(z.string()),
  header: opt(z.string()),
  blurhash: opt(z.string()),
  description: opt(z.string()),
  mediaUrl: opt(z.string()),
  autoCropping: opt(z.boolean()),
  aspectRatio: opt(z.number()),
  createdAt: z.int(),
  hyperlink: opt(z.string()),
  type: opt(z.string()),
  button: opt(contentButtonSchema),
  thumbnailUrls: opt(z.array(z.string())),
});

export type ContentButton = z.output<typeof contentButtonSchema>;
export type ContentEntity = z.output<typeof contentSchema>;

// The decoded placeholder of each content record, made once and kept while the record lives.
const decodedBlurHash = new WeakMap<ContentEntity, RasterImage | null>();

export const ContentEntityExtension = {
  /** Lines of the description a card shows before its read-more link. */
  trimLines(content: ContentEntity): number {
    return content.type === "TEXT" ? 8 : 3;
  },

  /** The blur-hash placeholder, decoded on first use; none without a hash or for a malformed one. */
  blurHashImage(content: ContentEntity): RasterImage | undefined {
    if (!content.blurhash) return undefined;
    let image = decodedBlurHash.get(content);
    if (image === undefined) {
      try {
        image = BlurHashUtil.decodeBlurHashPixels(content.blurhash);
      } catch {
        image = null;
      }
      decodedBlurHash.set(content, image);
    }
    return image ?? undefined;
  },

  toJson(content: ContentEntity): Record<string, unknown> {
    return withNulls(contentSchema, content) as Record<string, unknown>;
  },
};
