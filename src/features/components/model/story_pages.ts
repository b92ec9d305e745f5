import { getColorFromHex } from "../../../lib/color_utils";
import { AppColors } from "../../../ui/theme/app_colors";
import type { ComponentStoryItemEntity } from "./entity/component_entity";
import { StoryItem } from "./entity/story_item";

const PINK = getColorFromHex(AppColors.pink)!;

/**
 * The pages of one story group, fresh (all unshown) at every call. Entries of an unknown type, an
 * image or video without an address and a text page without text are left out; a group left
 * with nothing to play gets one page that says so.
 */
export function buildStoryItems(group: ComponentStoryItemEntity): StoryItem[] {
  const items: StoryItem[] = [];
  for (const media of group.media ?? []) {
    switch (media.type?.toLowerCase()) {
      case "image":
        if (media.url) items.push(StoryItem.pageImage(media.url, media.text));
        break;
      case "video":
        if (media.url) items.push(StoryItem.pageVideo(media.url, media.text, media.duration));
        break;
      case "text":
        if (media.text)
          items.push(StoryItem.text(media.text, getColorFromHex(media.textBackgroundColor) ?? PINK));
        break;
      default:
        break;
    }
  }
  return items.length > 0 ? items : [StoryItem.failed()];
}
