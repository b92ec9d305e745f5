import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { User } from "../../../core/auth/model/user";
import { type LinkRouter, openLink } from "../../../core/links/link_policy";
import { showConfirmBlockUserBottomDialog } from "../../../ui/widget/confirm_block_user_bottom_dialog";
import { UserDisplay } from "../../users/model/user_display";
import type { PostEntity } from "../model/entity/post_entity";

export const PostNavUtils = {
  /** Follows a link from content by the app's link policy; a tap never throws. */
  navigateUrl(router: LinkRouter, link: string | null | undefined): Promise<void> {
    return openLink(router, link, "link");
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
  const name = UserDisplay.name(user);
  return showConfirmBlockUserBottomDialog({ name, pic: user?.pic, onConfirm });
}
