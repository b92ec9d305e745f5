import { useEffect, useRef } from "react";
import { AppColors } from "../../../ui/theme/app_colors";

// The emoji picker with its data shipped in the app (a phone may be offline): the picker's
// element and its data file load with the first panel that opens.

export const EMOJI_COLUMNS = 7;
export const EMOJI_RECENTS = 28;

/**
 * The picker's looks. They are set on the picker element itself: its own stylesheet gives every
 * one of them a default on the element, which would win over the same setting inherited from a
 * box around it.
 */
export const PICKER_SETTINGS: Readonly<Record<string, string>> = {
  "--num-columns": String(EMOJI_COLUMNS),
  "--background": AppColors.chatSendMessageBg,
  "--indicator-color": AppColors.pink,
  "--emoji-size": "1.6rem",
  "--emoji-padding": "0px",
};

export interface EmojiPanelProps {
  onEmoji: (emoji: string) => void;
}

interface EmojiClick extends Event {
  detail: { unicode?: string };
}

/** The picker, filling its box: seven columns, recents first, skin tones on. */
export function EmojiPanel({ onEmoji }: EmojiPanelProps) {
  const host = useRef<HTMLDivElement>(null);
  const pick = useRef(onEmoji);
  pick.current = onEmoji;
  useEffect(() => {
    let picker: HTMLElement | undefined;
    let gone = false;
    const onClick = (e: Event) => {
      const unicode = (e as EmojiClick).detail.unicode;
      if (unicode) pick.current(unicode);
    };
    void Promise.all([
      import("emoji-picker-element/picker"),
      import("emoji-picker-element-data/en/emojibase/data.json?url"),
    ]).then(([{ default: Picker }, { default: dataSource }]) => {
      if (gone || !host.current) return;
      const element = new Picker({ dataSource, locale: "en" }) as unknown as HTMLElement;
      // the dark scheme for what is not set here (the search field, borders, pressed buttons)
      element.className = "plz-emoji-picker dark";
      for (const [name, value] of Object.entries(PICKER_SETTINGS)) element.style.setProperty(name, value);
      element.addEventListener("emoji-click", onClick);
      host.current.appendChild(element);
      picker = element;
    });
    return () => {
      gone = true;
      picker?.removeEventListener("emoji-click", onClick);
      picker?.remove();
    };
  }, []);
  return <div ref={host} className="plz-emoji-panel" data-testid="emoji-panel" />;
}
