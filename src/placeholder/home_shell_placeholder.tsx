/*
 * Renders a tabbed home shell from the route table: the named children of the home route become
 * both the router outlet's pages and the buttons of the bottom bar. The route record's arguments
 * pick the tab that the empty path redirects to. Each tab shows a placeholder page, and the
 * dashboard one adds buttons that push other routes.
 */
import {
  IonButton,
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
} from "@ionic/react";
import { Navigate, Route } from "react-router-dom";
import { useAppRouter } from "../common/routes/app_router_context";
import {
  type HomeRouteArgs,
  NotificationRoute,
  type PageRouteInfo,
  ToolsRoute,
  WalletRoute,
} from "../common/routes/route_records";
import { homeChildren } from "../common/routes/route_table";

/**
 * Keyed by route path, not by route name; a path without an entry here would show an empty title
 * and tab label.
 */
const TAB_LABELS: Record<string, string> = {
  dashboard: "Dashboard",
  explore: "Explore",
  group: "Clubs",
  profile: "Profile",
};

/**
 * The route name goes into data-route and the heading, while the path selects the label and
 * decides whether the page buttons appear.
 */
function TabPlaceholder({ name, path }: { name: string; path: string }) {
  const router = useAppRouter();
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{TAB_LABELS[path]}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <section data-testid="placeholder-screen" data-route={name} aria-label={TAB_LABELS[path]}>
          <h1>{name}</h1>
          {path === "dashboard" ? (
            <nav aria-label="Open a page">
              <IonButton onClick={() => void router.push(new WalletRoute())}>Wallet</IonButton>
              <IonButton onClick={() => void router.push(new NotificationRoute())}>Notifications</IonButton>
              <IonButton onClick={() => void router.push(new ToolsRoute())}>Tools</IonButton>
            </nav>
          ) : null}
        </section>
      </IonContent>
    </IonPage>
  );
}

/** The home shell until its own screen arrives: the four tabs, each a placeholder. */
export default function HomeShellPlaceholder({ record }: { record: PageRouteInfo }) {
  const initial = (record.args as HomeRouteArgs | undefined)?.initialRoute ?? "dashboard";
  // Children with an empty name are left out, as they are no tabs of their own.
  const tabs = homeChildren.filter((c) => c.name !== "");
  // An initial route that matches no tab falls back to the dashboard: "group" stays "group" if the
  // table has that path, but an unknown "abc" becomes "dashboard". Without this the redirect would
  // lead to a path with no page.
  const start = tabs.some((t) => t.path === initial) ? initial : "dashboard";
  return (
    <IonTabs>
      <IonRouterOutlet>
        {tabs.map((t) => (
          <Route key={t.name} path={t.path} element={<TabPlaceholder name={t.name} path={t.path} />} />
        ))}
        <Route path="" element={<Navigate to={start} replace />} />
      </IonRouterOutlet>
      <IonTabBar slot="bottom">
        {tabs.map((t) => (
          <IonTabButton key={t.name} tab={t.path} href={`/home/${t.path}`}>
            <IonLabel>{TAB_LABELS[t.path]}</IonLabel>
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
