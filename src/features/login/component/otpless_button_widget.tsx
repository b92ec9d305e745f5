import { logoWhatsapp } from "ionicons/icons";
import { Glyph } from "../../../ui/widget/glyph";

/** "Login with WhatsApp": starts the one-tap link flow; always enabled. */
export function OtplessButtonWidget({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="login-wide-button login-whatsapp-button" onClick={onPress}>
      <Glyph icon={logoWhatsapp} className="login-button-glyph" />
      <span>Login with WhatsApp</span>
    </button>
  );
}
