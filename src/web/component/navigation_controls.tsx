/*
 * Draws three toolbar buttons that drive an embedded page's history through its controller. Back
 * and forward ask the controller at the moment of the click, so they need no state of their own
 * and stay enabled. When there is nowhere to go, a toast says so instead.
 */
import { IonButton, IonButtons, IonIcon, useIonToast } from "@ionic/react";
import { chevronBack, chevronForward, reload } from "ionicons/icons";
import type { WebViewController } from "../data/frame_controller";

export const NO_BACK_HISTORY = "No back history item";
export const NO_FORWARD_HISTORY = "No forward history item";

/** Back, forward and reload for the page's own history (the top bar's back leaves the page). */
export function NavigationControls({ controller }: { controller: WebViewController }) {
  const [toast] = useIonToast();
  // void drops the toast's promise, so a click does not wait for it.
  const say = (message: string) => void toast({ message, duration: 4000, position: "bottom" });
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
