/*
 * Opens the sheets of a feed card and wires their buttons to the store's actions and the router.
 * The option sheet is the entry: reacting, sharing and the two routes run directly from it, while
 * reporting and blocking close it and open a second sheet whose choice then reaches the store. The
 * report, block and rules sheets can also be opened on their own. The report and block ones take a
 * callback instead of a store, which lets them serve comments and users as well as posts.
 */
import type { CreatorEntity } from "../../../core/auth/model/creator_entity";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { type SheetHandle, showSheet } from "../../../ui/overlay/sheet";
import {
  type Blockable,
  showConfirmBlockUserBottomDialog,
} from "../../../ui/widget/confirm_block_user_bottom_dialog";
import { UserDisplay } from "../../users/model/user_display";
import type { PostEntity } from "../model/entity/post_entity";
import { PostNavUtils as PostLinks } from "../model/post_nav_utils";
import type { ListType, PostStore } from "../store/post_store";
import { PostOptionBottomDialog } from "./post_option_bottom_dialog";
import { ReportBottomDialog, ReportSuccessBottomDialog } from "./report_bottom_dialog";
import { SubmissionRuleBottomDialog } from "./submission_rule_bottom_dialog";

/**
 * Narrowed to two methods, so a caller can pass a small object in place of the whole navigator.
 */
export type SheetRouter = Pick<AppNavigator, "push" | "navigateSafely">;

/**
 * A flag left out counts as true and a missing `listType` as "list". `showReaction` does more than
 * hide the emojis: it is also passed to the reactor route as `isReactors`.
 */
export interface PostOptionFlags {
  listType?: ListType;
  showComment?: boolean;
  showReaction?: boolean;
  showShare?: boolean;
}

/** The feed's sheets have a grip to drag them away. */
const grip = { handle: true };

const shownName = (who: Blockable | undefined) => UserDisplay.name(who);

/**
 * The one path behind the three block methods below. A post may lack a creator, so `who` can be
 * undefined; the confirmation still opens, with no picture.
 */
function showBlockConfirmation(who: Blockable | undefined, onConfirm: () => void): Promise<void> {
  return showConfirmBlockUserBottomDialog({ name: shownName(who), pic: who?.pic, onConfirm });
}

/**
 * How a card leaves itself: links, and the option, report, block and rules sheets. The sheets
 * send nothing: each hands the user's choice to the caller's callbacks.
 */
export const PostNavUtils = {
  navigateUrl: PostLinks.navigateUrl,

  showPostionOptionBottomDialog(
    router: SheetRouter,
    post: PostEntity,
    store: PostStore,
    { listType = "list", showComment = true, showReaction = true, showShare = true }: PostOptionFlags = {},
  ): SheetHandle {
    // Built once, when the sheet opens: the comment route gets the post's position at that moment,
    // even if the feed changes while the sheet is up.
    const analytics = store.actions.buildAnalytics(post, listType);
    return showSheet(
      "Post options",
      (close) => (
        <PostOptionBottomDialog
          post={post}
          showReaction={showReaction}
          showComment={showComment}
          showShare={showShare}
          onReaction={(type) => {
            // Not awaited: the action changes the post's reactions before its first await, so the
            // sheet can close at once while the request runs on.
            void store.actions.toggleReaction(post, type);
            close();
          }}
          onReactors={() => {
            // The type falls back in steps: a post with no `postType` is a "poll" when it has one,
            // else "unknown". A missing id is passed as an empty string.
            void router.push(
              routeTo("ReactorRoute", {
                entityId: post.postId ?? "",
                entityType: post.postType ?? (post.poll ? "poll" : "unknown"),
                reactions: post.reactions ?? [],
                isReactors: showReaction,
              }),
            );
            close();
          }}
          onComment={() => {
            void router.push(routeTo("CommentRoute", { postId: post.postId ?? "", analytics }));
            close();
          }}
          onShare={() => {
            store.actions.onPostShare(post, listType);
            close();
          }}
          onReport={() => {
            // Closed first, so the report sheet takes the place of the options rather than lying
            // on top of them.
            close();
            PostNavUtils.showReportBottomDialog(
              "post",
              (reason, message) => void store.actions.reportPost(post, reason, message),
            );
          }}
          onBlock={() => {
            // The same order as for a report. Nothing is blocked yet; the store acts only when the
            // confirmation calls back.
            close();
            PostNavUtils.showBlockUserBottomDialogFromPost(
              post,
              () => void store.actions.blockUserOfPost(post),
            );
          }}
        />
      ),
      grip,
    );
  },

  /** The report sheet; a choice closes it, reports, and opens the thanks. */
  showReportBottomDialog(
    entityType: string,
    onReport: (reason: string, message: string | undefined) => void,
  ): SheetHandle {
    return showSheet(
      `Report ${entityType}`,
      (close) => (
        <ReportBottomDialog
          entityType={entityType}
          onChosen={(reason, message) => {
            // This order keeps the dialog's promise that its sheet has closed before the caller
            // hears of the choice. `onReport` is not awaited, so the thanks opens without waiting
            // for any logging the caller started.
            close();
            onReport(reason, message);
            PostNavUtils.showReportSuccessBottomDialog(entityType);
          }}
        />
      ),
      grip,
    );
  },

  showReportSuccessBottomDialog(entityType: string): SheetHandle {
    return showSheet("Reported", () => <ReportSuccessBottomDialog entityType={entityType} />, grip);
  },

  showBlockUserBottomDialogFromPost(post: PostEntity, onConfirm: () => void): Promise<void> {
    return showBlockConfirmation(post.creator, onConfirm);
  },

  showBlockUserBottomDialogCreator(creator: CreatorEntity, onConfirm: () => void): Promise<void> {
    return showBlockConfirmation(creator, onConfirm);
  },

  showBlockUserBottomDialog(user: Blockable, onConfirm: () => void): Promise<void> {
    return showBlockConfirmation(user, onConfirm);
  },

  // Also opens for a post without a submission; the dialog then shows "Rules passed: -".
  showSubmissionRules(post: PostEntity): SheetHandle {
    return showSheet("Rules passed", () => <SubmissionRuleBottomDialog post={post} />, grip);
  },
};
