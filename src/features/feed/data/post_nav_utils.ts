import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { User } from "../../../core/auth/model/user";
import { LaunchUtils } from "../../../core/device/launch_utils";
import { debugLog } from "../../../core/errors/debug_log";
import { UrlUtils } from "../../../lib/url_utils";
import { showConfirmBlockUserBottomDialog } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import type { PostEntity } from "../model/entity/post_entity";

/** What link handling needs of the app's router. */
export interface LinkRouter {
  navigateSafely(path: unknown, source?: string): Promise<boolean>;
}

/** Only web links leave the app from content; anything else (javascript:, intent:, file:) is dropped. */
function isWebLink(link: string): boolean {
  try {
    const scheme = new URL(link).protocol.toLowerCase();
    return scheme === "http:" || scheme === "https:";
  } catch {
    return false;
  }
}

export const PostNavUtils = {
  /**
   * Follows a link from content: a link of the app's own site (not a short link) opens as an
   * in-app route, any other web link opens outside the app; an absent link, or one that is not
   * http(s), does nothing. Failures end here: a tap must never throw.
   */
  async navigateUrl(router: LinkRouter, link: string | null | undefined): Promise<void> {
    if (!link) return;
    try {
      if (UrlUtils.isPlazaUrl(link) && !UrlUtils.isLinkPlazaUrl(link)) {
        await router.navigateSafely(UrlUtils.extractPath(link), "link");
      } else if (isWebLink(link)) {
        await LaunchUtils.launchUrlInPlatform(link);
      } else {
        debugLog("link ignored: not a web link", link);
      }
    } catch (error) {
      console.warn("Could not open the link", error);
    }
  },

  /** Asks before the profile's user is blocked; `onConfirm` runs only on "Block". */
  showBlockUserBottomDialog(user: User, onConfirm: () => void): Promise<void> {
    return showBlockSheet(user, onConfirm);
  },

  /** The same for a comment's author. */
  showBlockUserBottomDialogCreator(creator: CreatorEntity, onConfirm: () => void): Promise<void> {
    return showBlockSheet(creator, onConfirm);
  },

  /** The same for a post's creator. */
  showBlockUserBottomDialogFromPost(post: PostEntity, onConfirm: () => void): Promise<void> {
    return showBlockSheet(post.creator, onConfirm);
  },
};

function showBlockSheet(
  user:
    | {
        name?: string | null | undefined;
        handle?: string | null | undefined;
        pic?: string | null | undefined;
      }
    | undefined,
  onConfirm: () => void,
): Promise<void> {
  const name = user?.name ?? `@${user?.handle ?? ""}`;
  return showConfirmBlockUserBottomDialog({ name, pic: user?.pic, onConfirm });
}
