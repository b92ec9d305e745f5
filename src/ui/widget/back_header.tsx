import { IonBackButton, IonButtons, IonHeader, IonToolbar } from "@ionic/react";

/** A toolbar with the back button alone; a page opened first goes back to the home shell. */
export function BackHeader({ noBorder = false }: { noBorder?: boolean }) {
  return (
    <IonHeader className={noBorder ? "ion-no-border" : undefined}>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref="/home" />
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
