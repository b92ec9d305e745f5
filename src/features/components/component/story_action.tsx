/*
 * Draws an upward chevron and a button whose click calls `onPress`. Offsets and side padding are
 * taken from the screen size, and the button's label and colours from the entity. A button without
 * text still renders, with an empty label.
 */
import { observer } from "mobx-react-lite";
import { ScreenUtil } from "../../../ui/screen_util";
import { textStyle } from "../../../ui/theme/text_theme";
import type { ComponentButtonEntity } from "../model/entity/component_entity";
import { cssColor } from "./component_frame";

/** The story's call to action, near the bottom of the page. */
export const StoryAction = observer(function StoryAction({
  button,
  onPress,
}: {
  button: ComponentButtonEntity;
  onPress: () => void;
}) {
  // On a screen 400 wide and 800 high, the bottom offset is 40 px and the side padding 40 px. The
  // entity's font size is spread after the theme's text style, so it replaces the theme's size
  // only when it is given.
  const screen = ScreenUtil.instance;
  const text = button.text;
  return (
    <div className="plz-story-action" style={{ bottom: screen.screenHeight * 0.05 }}>
      <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7.4 15.4 12 10.8l4.6 4.6L18 14l-6-6-6 6z" fill="#fff" />
      </svg>
      <button
        type="button"
        data-testid="story-button"
        className="plz-story-action-button"
        style={{
          ...textStyle("bodyMedium"),
          ...(text?.fontSize !== undefined ? { fontSize: screen.sp(text.fontSize) } : {}),
          padding: `4px ${screen.screenWidth * 0.1}px`,
          background: cssColor(button.background?.color, "#FFFFFF"),
          color: cssColor(text?.color, "#000000"),
        }}
        onClick={onPress}
      >
        {text?.value ?? ""}
      </button>
    </div>
  );
});
