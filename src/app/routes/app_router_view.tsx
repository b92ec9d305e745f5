import { IonRouterOutlet, useIonRouter } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useRef, useState } from "react";
import { Route, useLocation, useNavigationType } from "react-router-dom";
import { AppRouterContext } from "../../core/navigation/router_context";
import type { AppRouter, NavigationDriver } from "./app_router";
import type { CustomNavigatorObserver } from "./custom_navigator_observer";
import { installHardwareBack } from "./hardware_back";
import { NavigationEventTracker } from "./navigation_events";
import { pageTransition } from "./page_transition";
import { PAGE_LOADING_CLASS, RoutePage } from "./route_page";
import { matchPath, routeTable } from "./route_table";
import "./routes.css";

function markEntry(navKey: string): void {
  const state = (window.history.state ?? {}) as Record<string, unknown>;
  window.history.replaceState({ ...state, plazaNav: navKey }, "");
}

const pathOf = (url: string) => new URL(url, "http://plaza.invalid").pathname;
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
/** Longest wait for a page to show before later navigations go ahead anyway. */
const SETTLE_LIMIT_MS = 5000;
/** More pages than any stack of the app holds. */
const MAX_POPS = 50;

/**
 * Resolves once no page is still waiting for its entrance (Ionic keeps a page invisible until
 * then): a lazily loaded screen, and the tabs inside it, must have mounted and shown before
 * another page covers them, or they stay invisible when the cover is popped.
 */
async function pagesShown(routeName: string, deadline: number): Promise<void> {
  await nextFrame();
  while (!pageShown(routeName) && Date.now() < deadline) await nextFrame();
}

const ROOT_OUTLET_ID = "plaza-root-outlet";

function routeNameOf(path: string): string {
  try {
    return matchPath(path).entry.name;
  } catch {
    return "";
  }
}

/** The page of `routeName` in the root stack is mounted, registered with the stack and visible. */
function pageShown(routeName: string): boolean {
  const outlet = document.getElementById(ROOT_OUTLET_ID);
  const page = outlet?.querySelector(`:scope > [data-route="${routeName}"]`);
  if (!page || page.querySelector(`.${PAGE_LOADING_CLASS}`)) return false;
  if (page.classList.contains("ion-page-invisible") || page.querySelector(".ion-page-invisible"))
    return false;
  // A tab shell registers its tabs as the page once they are ready.
  return page.classList.contains("ion-page") || page.querySelector(".ion-page") !== null;
}

/** Hands the router the stack operations of Ionic's router. */
function DriverBridge({ router }: { router: AppRouter }) {
  const ion = useIonRouter();
  const ionRef = useRef(ion);
  ionRef.current = ion;
  const location = useLocation();
  const shownPath = useRef(location.pathname);
  // Counts the locations shown, so a pop can wait for the next one.
  const moves = useRef(0);
  const waiters = useRef<{ path: string; routeName: string; resolve: () => void }[]>([]);
  useEffect(() => {
    shownPath.current = location.pathname;
    moves.current++;
    router.setTop(location.pathname + location.search);
    const ready = waiters.current.filter((w) => w.path === location.pathname);
    waiters.current = waiters.current.filter((w) => w.path !== location.pathname);
    // One frame more: the outlet mounts the page in the commit after the location changes.
    for (const w of ready) void pagesShown(w.routeName, Date.now() + SETTLE_LIMIT_MS).then(w.resolve);
  }, [location.pathname, location.search, router]);
  useEffect(() => {
    const driver: NavigationDriver = {
      push(url, navKey) {
        ionRef.current.push(url, "forward", "push");
        markEntry(navKey);
      },
      replace(url, navKey) {
        ionRef.current.push(url, "forward", "replace");
        markEntry(navKey);
      },
      replaceAll(url, navKey) {
        ionRef.current.navigateRoot(url);
        markEntry(navKey);
      },
      pop() {
        if (ionRef.current.canGoBack()) ionRef.current.goBack();
      },
      canPop: () => ionRef.current.canGoBack(),
      // One back step at a time, each once the page beneath is shown: the stack's own history
      // then stays right, and each page beneath is mounted and visible when it is uncovered.
      async popToRoot() {
        for (let i = 0; i < MAX_POPS && ionRef.current.canGoBack(); i++) {
          const seen = moves.current;
          const deadline = Date.now() + SETTLE_LIMIT_MS;
          ionRef.current.goBack();
          while (moves.current === seen && Date.now() < deadline) await nextFrame();
          if (moves.current === seen) return;
          await pagesShown(routeNameOf(shownPath.current), deadline);
        }
      },
      settled(url) {
        const path = pathOf(url);
        const routeName = matchPath(url).entry.name;
        if (shownPath.current === path) return pagesShown(routeName, Date.now() + SETTLE_LIMIT_MS);
        return new Promise<void>((resolve) => {
          const waiter = { path, routeName, resolve };
          waiters.current.push(waiter);
          setTimeout(() => {
            waiters.current = waiters.current.filter((w) => w !== waiter);
            resolve();
          }, SETTLE_LIMIT_MS);
        });
      },
    };
    router.attach(driver);
    const stopBack = installHardwareBack({
      canGoBack: () => ionRef.current.canGoBack(),
      goBack: () => ionRef.current.goBack(),
    });
    return () => {
      stopBack();
      router.detach(driver);
    };
  }, [router]);
  return null;
}

/** Tells the observer about pages that came on top and tabs that were shown; pops say nothing. */
function NavigationEvents({ observer }: { observer: CustomNavigatorObserver }) {
  const location = useLocation();
  const action = useNavigationType();
  const [tracker] = useState(() => new NavigationEventTracker(observer));
  useEffect(() => {
    tracker.onLocation(location.pathname + location.search, action);
  }, [location, action, tracker]);
  return null;
}

const FUTURE = { v7_startTransition: true, v7_relativeSplatPath: true } as const;

/**
 * The app's navigation root, mounted inside `<IonApp>`: one stack of pages built from the
 * route table, starting at the splash screen "/".
 */
export function AppRouterView({
  router,
  observer,
}: {
  router: AppRouter;
  observer: CustomNavigatorObserver;
}) {
  return (
    <AppRouterContext.Provider value={router}>
      <IonReactRouter future={FUTURE}>
        <DriverBridge router={router} />
        <NavigationEvents observer={observer} />
        <IonRouterOutlet animation={pageTransition} id={ROOT_OUTLET_ID}>
          {routeTable.map((e) => (
            <Route
              key={e.name}
              path={e.children ? `${e.path}/*` : e.path}
              element={<RoutePage entry={e} router={router} />}
            />
          ))}
          <Route path="*" element={<UnknownPath router={router} />} />
        </IonRouterOutlet>
      </IonReactRouter>
    </AppRouterContext.Provider>
  );
}

function isKnownPath(path: string): boolean {
  try {
    matchPath(path);
    return true;
  } catch {
    return false;
  }
}

/** A path that matches no route is reported and replaced by the home shell, once. */
function UnknownPath({ router }: { router: AppRouter }) {
  const location = useLocation();
  const handled = useRef<string | undefined>(undefined);
  useEffect(() => {
    // This page stays mounted while the home shell comes in, and sees that location too.
    const path = location.pathname;
    if (handled.current === path || isKnownPath(path)) return;
    handled.current = path;
    router.reportError(new Error(`No route for ${path}`), "page:unknown");
    void router.replace("/home").catch(() => undefined);
  }, [location.pathname, router]);
  return null;
}
