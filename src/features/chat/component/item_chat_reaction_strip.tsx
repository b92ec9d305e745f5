/*
 * Draws one pill for each reaction on a message, or nothing when there are none. The emoji for a
 * type comes from the app's configuration when that is registered.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import type { MessageWrapper } from "../model/entity/message_entity";

/**
 * Stands in when there is no configuration or it has no emoji for the type.
 */
const FALLBACK_EMOJI = "👍";

/** The reaction pills under a bubble: emoji and count, blue for the user's own choice. */
export const ItemChatReactionStrip = observer(function ItemChatReactionStrip({
  row,
}: {
  row: MessageWrapper;
}) {
  // Looked up once per mounted strip, so a configuration registered later is not noticed until the
  // strip mounts again.
  const [config] = useState(() => (getIt.isRegistered(ConfigStore) ? getIt.get(ConfigStore) : undefined));
  const reactions = row.message?.reactions;
  // Must stay below the hook above, since React needs the same hooks on each render.
  if (!reactions || reactions.length === 0) return null;
  return (
    <div className="plz-chat-reactions" data-testid="chat-reactions">
      {reactions.map((r) => (
        <span
          key={r.type}
          className="plz-chat-reaction"
          data-testid="chat-reaction"
          data-type={r.type}
          data-mine={r.reactedByMe === true}
          style={{
            ...textStyle("bodySmall"),
            background: r.reactedByMe === true ? AppColors.blue : "rgba(255, 255, 255, 0.3)",
          }}
        >
          {config?.getEmojiFromReactionType(r.type) ?? FALLBACK_EMOJI}
          {(r.count ?? 0) > 0 ? <b>{r.count}</b> : null}
        </span>
      ))}
    </div>
  );
});
