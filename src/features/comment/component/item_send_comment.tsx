import { IonIcon } from "@ionic/react";
import { arrowUp } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { IonFooter } from "../../../ui/widget/footer";
import type { CommentStore } from "../store/comment_store";

/** The composer under the comments: any text but blanks can go; the field empties once it is sent. */
export const ItemSendComment = observer(function ItemSendComment({ store }: { store: CommentStore }) {
  const [text, setText] = useState("");
  const send = () => {
    void store.sendMessage(text);
    store.clearMessage();
    setText("");
  };
  return (
    <IonFooter className="plz-send-comment">
      <div className="plz-send-comment__row">
        <textarea
          className="plz-send-comment__field"
          placeholder="Message"
          aria-label="Message"
          rows={1}
          value={text}
          onChange={(e) => {
            setText(e.target.value);
            store.setMessage(e.target.value);
          }}
        />
        {store.canSendMessage ? (
          <button
            type="button"
            className="plz-send-comment__send"
            aria-label="Send"
            // The field keeps the focus, so the keyboard stays open.
            onMouseDown={(e) => e.preventDefault()}
            onClick={send}
          >
            <IonIcon icon={arrowUp} aria-hidden="true" />
          </button>
        ) : null}
      </div>
    </IonFooter>
  );
});
