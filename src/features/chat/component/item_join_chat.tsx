/*
 * Draws a single button that stays in the tree while a join is running, swapping its label for a
 * spinner and reporting aria-busy from the store's showJoinLoading flag.
 */
import { observer } from "mobx-react-lite";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { useChatMembershipStore } from "./chat_context";
import "./chat_rows.css";

/** The bar in place of the send box while the user only views a club. */
export const ItemJoinChat = observer(function ItemJoinChat() {
  const store = useChatMembershipStore();
  const loading = store.showJoinLoading;
  return (
    <button
      type="button"
      className="plz-chat-join"
      data-testid="chat-join"
      aria-busy={loading}
      style={{ background: AppColors.chatSendMessageBg }}
      onClick={() => {
        // setJoinLoading acts as the gate: joinGroup starts only when it returns a truthy value,
        // so a tap it turns down starts no join.
        if (store.setJoinLoading()) void store.joinGroup();
      }}
    >
      {loading ? (
        <IonSpinner
          name="circular"
          aria-label="Joining"
          style={{ color: AppColors.pink, transform: "scale(0.6)" }}
        />
      ) : (
        <span style={{ ...textStyle("bodyLarge"), color: AppColors.pink }}>JOIN CLUB</span>
      )}
    </button>
  );
});
