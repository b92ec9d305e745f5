/*
 * Draws the toolbar buttons that drive a WebViewController. Back and Forward ask the controller
 * first and show a snackbar when there is nowhere to go, while Reload is passed straight on.
 */
import { IonButton, IonButtons, IonIcon } from "@ionic/react";
import { chevronBack, chevronForward, reload } from "ionicons/icons";
import { ShowMessage, SNACKBAR_DURATION_MS } from "../../../ui/show_message";
import type { WebViewController } from "./frame_controller";

export const NO_BACK_HISTORY = "No back history item";
export const NO_FORWARD_HISTORY = "No forward history item";

function say(message: string): void {
  void ShowMessage.show(message, { duration: SNACKBAR_DURATION_MS });
}

/** Back, forward and reload for the page's own history (the top bar's back leaves the page). */
export function NavigationControls({ controller }: { controller: WebViewController }) {
  // History is checked on each click, not while rendering. The controller is a plain object whose
  // changes do not render this component again, so a disabled state worked out here could go
  // stale.
  return (
    <IonButtons slot="end">
      <IonButton
        aria-label="Back"
        onClick={() => (controller.canGoBack() ? controller.goBack() : say(NO_BACK_HISTORY))}
      >
        <IonIcon slot="icon-only" icon={chevronBack} />
      </IonButton>
      <IonButton
        aria-label="Forward"
        onClick={() => (controller.canGoForward() ? controller.goForward() : say(NO_FORWARD_HISTORY))}
      >
        <IonIcon slot="icon-only" icon={chevronForward} />
      </IonButton>
      <IonButton aria-label="Reload" onClick={() => controller.reload()}>
        <IonIcon slot="icon-only" icon={reload} />
      </IonButton>
    </IonButtons>
  );
}
