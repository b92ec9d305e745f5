/*
 * Renders a static splash with the app's name inside Ionic's root element.
 */
import { IonApp } from "@ionic/react";

export function MyApp() {
  return (
    <IonApp>
      <div className="splash" data-testid="splash-logo" role="img" aria-label="Plaza">
        Plaza
      </div>
    </IonApp>
  );
}
