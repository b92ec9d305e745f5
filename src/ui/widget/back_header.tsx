import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";
import { IonTitle } from "./ionic_elements";

/**
 * A toolbar with the back button and, where given, the page's title; a page opened first goes
 * back to the home shell.
 */
export function BackHeader({ title, noBorder = false }: { title?: string; noBorder?: boolean }) {
  return (
    <IonHeader className={noBorder ? "ion-no-border" : undefined}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
        {title !== undefined && <IonTitle className="text-title-small">{title}</IonTitle>}
      </IonToolbar>
    </IonHeader>
  );
}
