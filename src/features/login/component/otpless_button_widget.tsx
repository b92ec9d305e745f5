import { IonIcon } from "@ionic/react";
import { logoWhatsapp } from "ionicons/icons";

/** "Login with WhatsApp": starts the one-tap link flow; always enabled. */
export function OtplessButtonWidget({ onPress }: { onPress: () => void }) {
  return (
    <button type="button" className="login-wide-button login-whatsapp-button" onClick={onPress}>
      <IonIcon icon={logoWhatsapp} aria-hidden="true" className="login-button-glyph" />
      <span>Login with WhatsApp</span>
    </button>
  );
}
