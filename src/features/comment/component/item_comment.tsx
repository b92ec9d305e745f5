/*
 * Draws one comment row and turns gestures on it into callbacks. A long press or a context menu
 * asks the parent for the options, the picture and handle open the author's profile, and the send
 * mark offers a retry. The row changes no comment itself; the only thing it holds is the timer of
 * the current press.
 */
import { IonIcon } from "@ionic/react";
import { alertCircle } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useContext, useRef } from "react";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { LONG_PRESS_MS } from "../../../ui/gestures/long_press";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { type CommentWrapper, CommentWrapperExtension } from "../model/entity/comment_entity";
import { PostCommentState } from "../model/state/comment_states";

export interface ItemCommentProps {
  wrapper: CommentWrapper;
  onOptions: (wrapper: CommentWrapper) => void;
  onResend: (localId: string) => void;
}

/** One comment: the author's picture and handle, when, the text, and the send mark of one written here. */
export const ItemComment = observer(function ItemComment({ wrapper, onOptions, onResend }: ItemCommentProps) {
  const router = useContext(AppRouterContext);
  // Kept in a ref because the timer must outlast a render, and changing it should not cause one.
  const press = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancelPress = () => {
    clearTimeout(press.current);
    press.current = undefined;
  };
  const commenter = wrapper.commenter;
  const openProfile = () => {
    // A comment may come without its author, in which case a tap does nothing.
    if (commenter?.id) void router?.push(routeTo("ProfileRoute", { profileId: commenter.id }));
  };
  // Absent on comments without a send state, which then show no mark. Otherwise `showWidget`
  // decides: `ongoing` draws the spinner and any other shown state the retry button, which needs a
  // `localId` to resend.
  const state = wrapper.postCommentState;
  return (
    <article
      className="plz-comment"
      aria-label={`Comment by @${commenter?.handle ?? ""}`}
      onContextMenu={(e) => {
        // Keeps the browser's own menu closed. Cancelling the pending press stops the timer from
        // calling `onOptions` a second time for the same gesture.
        e.preventDefault();
        cancelPress();
        onOptions(wrapper);
      }}
      onPointerDown={() => {
        // A second pointer going down restarts the wait, so at most one timer is pending. Lifting,
        // leaving or a cancelled pointer before `LONG_PRESS_MS` ends it without opening the
        // options.
        cancelPress();
        press.current = setTimeout(() => {
          press.current = undefined;
          onOptions(wrapper);
        }, LONG_PRESS_MS);
      }}
      onPointerUp={cancelPress}
      onPointerLeave={cancelPress}
      onPointerCancel={cancelPress}
    >
      <button type="button" className="plz-comment__pic" aria-label="Open profile" onClick={openProfile}>
        <ImageComponent url={commenter?.pic} width={36} height={36} rounded scaleType="cover" />
      </button>
      <div className="plz-comment__body">
        <button type="button" className="plz-comment__handle" onClick={openProfile}>
          {`@${commenter?.handle ?? ""}`}
        </button>
        <span className="plz-comment__time">{CommentWrapperExtension.timeText(wrapper)}</span>
        <p className="plz-comment__text">{wrapper.comment?.text ?? ""}</p>
        <hr className="plz-comment__divider" />
        {state && PostCommentState.showWidget(state) ? (
          <div className="plz-comment__mark">
            {state.kind === "ongoing" ? (
              <IonSpinner name="circular" aria-label="Sending" className="plz-comment__spinner" />
            ) : (
              <button
                type="button"
                className="plz-comment__retry"
                aria-label="Send again"
                onClick={() => wrapper.localId !== undefined && onResend(wrapper.localId)}
              >
                <IonIcon icon={alertCircle} aria-hidden="true" />
              </button>
            )}
          </div>
        ) : null}
      </div>
    </article>
  );
});
