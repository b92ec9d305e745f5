import { ScreenUtil } from "../screen_util";
import { textStyle } from "../theme/text_theme";
import { ImageComponent } from "./image_component";

export interface ChatIconProps {
  /** The chat's picture; without one the letter on its colour is drawn. */
  pic?: string | null | undefined;
  /** The letter shown without a picture (already upper case). */
  fixedText: string;
  /** The disc's colour without a picture: the same chat always gets the same one. */
  fixedColor: string;
  /** Width and height in logical pixels. */
  size: number;
  /** The letter's font size, scaled like every font size. */
  fontSize: number;
}

const RING = "1px solid rgba(255, 255, 255, 0.3)";

/**
 * The round picture of a chat: its own picture inside a thin white ring, else a disc of its colour
 * with its first letter. It has no tap of its own; the host decides what a tap does.
 */
export function ChatIcon({ pic, fixedText, fixedColor, size, fontSize }: ChatIconProps) {
  const box = {
    width: size,
    height: size,
    borderRadius: "50%",
    border: RING,
    boxSizing: "border-box" as const,
    overflow: "hidden",
    flex: "none",
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
  };
  if (pic) {
    return (
      <span className="plz-round-chat-icon" data-testid="chat-icon" data-kind="picture" style={box}>
        <ImageComponent url={pic} width={size} height={size} scaleType="contain" rounded />
      </span>
    );
  }
  return (
    <span
      className="plz-round-chat-icon"
      data-testid="chat-icon"
      data-kind="letter"
      style={{ ...box, backgroundColor: fixedColor }}
    >
      <span
        style={{
          ...textStyle("bodyLarge"),
          fontSize: `${ScreenUtil.instance.sp(fontSize)}px`,
          color: "#FFFFFF",
          lineHeight: 1,
        }}
      >
        {fixedText}
      </span>
    </span>
  );
}
