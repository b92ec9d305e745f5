/*
 * Shows the comments of one post and wires the rows and the composer to a single store. Rows come
 * from the store through GenericListLoader and buildItem; taps on a row go back through
 * openOptions and resend. The composer gets the same store, so a comment sent there appears in the
 * list above it.
 */
import { observer } from "mobx-react-lite";
import { useCallback } from "react";
import { getIt } from "../../../core/di/registry";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { ItemComment } from "../component/item_comment";
import { ItemSendComment } from "../component/item_send_comment";
import { CommentSheetsToken } from "../model/comment_report_sheet";
import type { CommentWrapper } from "../model/entity/comment_entity";
import { CommentNavUtils } from "../sheet/comment_option_bottom_dialog";
import { type CommentStore, CommentStoreFactory } from "../store/comment_store";
import "../component/comment.css";

/**
 * The component takes a missing commentingAllowed as true, so the composer goes away only when
 * false is passed.
 */
export interface CommentScreenProps {
  postId: string;
  /** Without it the comments show with no composer. */
  commentingAllowed?: boolean;
  /** Sent with every comment written here. */
  analytics?: Readonly<Record<string, unknown>> | undefined;
  /** Tests hand in their own. */
  store?: CommentStore;
}

/** The comments of one post, newest written here on top, and the composer when commenting is allowed. */
const CommentScreen = observer(function CommentScreen({
  postId,
  commentingAllowed = true,
  analytics,
  store: given,
}: CommentScreenProps) {
  // postId and analytics are used only by this factory call, so a store handed in must already
  // carry its own.
  const store = useScreenStore(() => getIt.get(CommentStoreFactory)({ postId, analytics }), given);
  useStoreMessages(store.noticeStore);
  const openOptions = useCallback(
    (wrapper: CommentWrapper) => {
      // The report sheet is looked up when a row's options are opened, not on render.
      CommentNavUtils.showOptionBottomDialog(wrapper, store, getIt.get(CommentSheetsToken));
    },
    [store],
  );
  const resend = useCallback((localId: string) => store.resendMessage(localId), [store]);
  // Both callbacks change only with the store, so buildItem stays the same function between
  // renders of one store.
  const buildItem = useCallback(
    (wrapper: CommentWrapper) => <ItemComment wrapper={wrapper} onOptions={openOptions} onResend={resend} />,
    [openOptions, resend],
  );
  return (
    <>
      <BackHeader title="Comments" />
      <GenericListLoader
        store={store}
        buildItem={buildItem}
        emptyText="No comments yet!"
        refreshEnabled={false}
        listPadding={{ top: 8, bottom: 16 }}
      />
      {commentingAllowed ? <ItemSendComment store={store} /> : null}
    </>
  );
});

export default CommentScreen;
