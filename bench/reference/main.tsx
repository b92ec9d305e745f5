// A bare Ionic two-tab shell: the reference row of the start-up benchmark.
import {
  IonApp,
  IonContent,
  IonHeader,
  IonLabel,
  IonPage,
  IonRouterOutlet,
  IonTabBar,
  IonTabButton,
  IonTabs,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { createRoot } from "react-dom/client";
import { Navigate, Route } from "react-router-dom";
import "@ionic/react/css/core.css";

// Fixes the Material Design look before anything renders, so runs on different platforms draw the
// same shell.
setupIonicReact({ mode: "md" });

/**
 * Both tabs carry the same test id, so whichever opens first can be found by it. With both
 * mounted, the id matches two elements.
 */
function Tab({ name }: { name: string }) {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{name}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <p data-testid="first-screen">{name}</p>
      </IonContent>
    </IonPage>
  );
}

// The root path redirects to the first tab, and replace keeps it out of the history. Each tab
// button's href must match a route path, or the button leads to an empty outlet.
createRoot(document.getElementById("root")!).render(
  <IonApp>
    <IonReactRouter future={{ v7_startTransition: true, v7_relativeSplatPath: true }}>
      <IonTabs>
        <IonRouterOutlet>
          <Route path="/one" element={<Tab name="One" />} />
          <Route path="/two" element={<Tab name="Two" />} />
          <Route path="/" element={<Navigate to="/one" replace />} />
        </IonRouterOutlet>
        <IonTabBar slot="bottom">
          <IonTabButton tab="one" href="/one">
            <IonLabel>One</IonLabel>
          </IonTabButton>
          <IonTabButton tab="two" href="/two">
            <IonLabel>Two</IonLabel>
          </IonTabButton>
        </IonTabBar>
      </IonTabs>
    </IonReactRouter>
  </IonApp>,
);
