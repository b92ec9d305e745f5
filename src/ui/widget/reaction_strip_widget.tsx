import { observer } from "mobx-react-lite";
import { createContext, useContext, useState } from "react";
import { ConfigStore } from "../../core/config/store/config_store";
import { getIt } from "../../core/di/registry";
import { AppColors } from "../theme/app_colors";
import "./widget.css";

/** Reaction type key to its emoji, in the configured order. */
export type ReactionMap = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

/** What the strip needs of the remote configuration: its (observable) reaction map. */
export interface ReactionSource {
  readonly reactions: ReactionMap | null | undefined;
}

/**
 * Where the strip finds the configuration when no `source` is passed (previews, tests). Without
 * either, the strip takes the registry's `ConfigStore`.
 */
export const ReactionSourceContext = createContext<ReactionSource | null>(null);

export function reactionEntries(map: ReactionMap | null | undefined): [string, string][] {
  if (!map) return [];
  // a Map, or MobX's observable map (not a Map subclass), both iterate in insertion order
  const iterable = map as { entries?: unknown };
  if (typeof iterable.entries === "function") return [...(map as ReadonlyMap<string, string>).entries()];
  return Object.entries(map as Record<string, string>);
}

export interface ReactionStripWidgetProps {
  onReactionSelected: (reactionType: string) => void;
  /** The strip's greatest width as a fraction of the screen width. */
  widthFactor: number;
  source?: ReactionSource;
}

/** The horizontal strip of configured reaction emoji shown over a post or a chat message. */
export const ReactionStripWidget = observer(function ReactionStripWidget({
  onReactionSelected,
  widthFactor,
  source,
}: ReactionStripWidgetProps) {
  const fromContext = useContext(ReactionSourceContext);
  const [fromRegistry] = useState<ReactionSource | null>(() =>
    source || fromContext || !getIt.isRegistered(ConfigStore) ? null : getIt.get(ConfigStore),
  );
  const map = (source ?? fromContext ?? fromRegistry)?.reactions;
  if (!map) return <div data-testid="reaction-strip-empty" />;
  const entries = reactionEntries(map);
  return (
    <div
      role="toolbar"
      aria-label="Reactions"
      style={{
        display: "inline-block",
        maxWidth: `${widthFactor * 100}vw`,
        background: AppColors.chatSendMessageBg,
        borderRadius: 48,
        overflow: "hidden",
        boxShadow: "0 3px 5px rgba(0, 0, 0, 0.35)",
      }}
    >
      <div className="plz-reaction-strip" style={{ display: "flex", overflowX: "auto", padding: 8 }}>
        {entries.map(([key, emoji]) => (
          <button
            key={key}
            type="button"
            className="plz-reaction-entry"
            aria-label={key}
            onClick={() => onReactionSelected(key)}
            style={{ padding: 8, fontSize: 20, lineHeight: 1.2, flex: "none" }}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
});
