import { opt, z } from "../../../../core/network/schema";
import { UUIDUtils } from "../../../../lib/uuid_utils";

/** One Instagram post of a creator, as the server mirrors it; every field may be absent. */
export const instagramFeedEntitySchema = z.object({
  caption: opt(z.string()),
  id: opt(z.string()),
  mediaType: opt(z.string()),
  mediaUrl: opt(z.string()),
  permalink: opt(z.string()),
  thumbnail: opt(z.string()),
  username: opt(z.string()),
  timestamp: opt(z.number()),
});

export type InstagramFeedEntity = z.output<typeof instagramFeedEntitySchema>;

// A post the server sent without an id still needs one stable key for its tile; it is kept
// beside the record, never in it, so it is never mistaken for the server's id.
const tileKeys = new WeakMap<InstagramFeedEntity, string>();

export const InstagramFeedEntityExtension = {
  isVideo(entity: InstagramFeedEntity): boolean {
    return entity.mediaType === "VIDEO";
  },

  /** The tile's key: the server's id, else a UUID made once for this record. */
  getId(entity: InstagramFeedEntity): string {
    if (entity.id) return entity.id;
    let key = tileKeys.get(entity);
    if (!key) {
      key = UUIDUtils.generateUUID();
      tileKeys.set(entity, key);
    }
    return key;
  },
};
