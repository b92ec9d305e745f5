import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { IonTitle } from "../../../ui/widget/ionic_elements";

/** A tab whose feature is still to come: its name, and a page of its own to keep. */
export function TabPlaceholderScreen({ name, route }: { name: string; route: string }) {
  return (
    <IonPage data-route={route}>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <section data-testid="tab-placeholder" aria-label={name} style={{ padding: 16 }}>
          <h1>{name}</h1>
          <p>Coming soon.</p>
        </section>
      </IonContent>
    </IonPage>
  );
}
