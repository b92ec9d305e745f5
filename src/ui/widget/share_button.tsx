import { shareSocialOutline } from "ionicons/icons";
import { shareText } from "../share_text";
import { IconButton } from "./icon_button";

/** The share glyph of a screen's top bar: opens the platform's share sheet with `text`. */
export function ShareButton({ label, className, text }: { label: string; className: string; text: string }) {
  return (
    <IconButton
      icon={shareSocialOutline}
      label={label}
      className={className}
      onClick={() => shareText(text)}
    />
  );
}
