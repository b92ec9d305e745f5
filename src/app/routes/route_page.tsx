import { IonPage } from "@ionic/react";
import { type ReactNode, Suspense, useEffect, useState } from "react";
import { useLocation } from "react-router-dom";
import { type RouteRecord, routeTo } from "../../core/navigation/route_record";
import type { AppRouter } from "./app_router";
import { lazyScreen } from "./lazy_screen";
import { PageErrorBoundary } from "./page_error_boundary";
import { entryByName, matchPath, type RouteEntry } from "./route_table";

const PlaceholderScreen = lazyScreen(() => import("./placeholder_screen"));

/** The screen of a record's route, given the record's arguments. */
function screenOf(record: RouteRecord): ReactNode {
  const screen = entryByName(record.name)?.definition?.screen;
  return screen ? screen(record.args) : <PlaceholderScreen record={record} />;
}

/** The navigation key that the router stored with the current history entry. */
export function currentNavKey(): string | undefined {
  const state = window.history.state as { plazaNav?: unknown } | null;
  return typeof state?.plazaNav === "string" ? state.plazaNav : undefined;
}

type Resolved = { url: string; navKey: string | undefined; record?: RouteRecord; failed?: boolean };

/** Marks a page whose screen is not there yet (guard pending, chunk loading). */
export const PAGE_LOADING_CLASS = "plaza-page-loading";
const PageLoading = () => <span className={PAGE_LOADING_CLASS} hidden />;

function belongsHere(entry: RouteEntry, url: string): boolean {
  try {
    return matchPath(url).entry === entry;
  } catch {
    return false;
  }
}

/**
 * One page of the root stack: it checks the guard, finds its record (the pushed one, else one
 * built from the URL) and shows the screen. A page that cannot be built, such as a route that
 * needs a pushed record reached after a reload, falls back to the home shell.
 */
export function RoutePage({ entry, router }: { entry: RouteEntry; router: AppRouter }) {
  const location = useLocation();
  const url = location.pathname + location.search;

  const navKey = currentNavKey();
  const resolve = (): Resolved => {
    try {
      return { url, navKey, record: router.recordFor(url, navKey) };
    } catch (error) {
      router.reportError(error, `page:${entry.name}`);
      return { url, navKey, failed: true };
    }
  };
  const [resolved, setResolved] = useState<Resolved>(resolve);
  // Covered pages keep what they show; the same page opened for other parameters follows, and so
  // does a new push of the same path: the stack keeps a popped page and shows it again for that
  // path, so without this it would come back with the last visit's record and screen state.
  const opened = resolved.url !== url || (navKey !== undefined && resolved.navKey !== navKey);
  if (opened && belongsHere(entry, url) && !(entry.children && resolved.record)) {
    setResolved(resolve());
  }

  const [allowed, setAllowed] = useState<boolean | undefined>(() =>
    entry.guarded ? router.guard.peek() : true,
  );
  useEffect(() => {
    if (allowed !== undefined) return;
    let live = true;
    void router.guard.isSignedIn().then((signedIn) => {
      if (live) setAllowed(signedIn);
    });
    return () => {
      live = false;
    };
  }, [allowed, router]);
  useEffect(() => {
    if (allowed === false) void router.replaceGuarded();
  }, [allowed, router]);
  useEffect(() => {
    if (allowed && resolved.failed) void router.replace(routeTo("HomeRoute")).catch(() => undefined);
  }, [allowed, resolved.failed, router]);

  const show = allowed === true && resolved.record !== undefined;
  const screen = show ? (
    <PageErrorBoundary routeName={entry.name}>
      {/* Keyed by the navigation: a page opened again starts its screen (and store) afresh. */}
      <Suspense key={resolved.navKey ?? ""} fallback={<PageLoading />}>
        {screenOf(resolved.record!)}
      </Suspense>
    </PageErrorBoundary>
  ) : (
    <PageLoading />
  );
  // A tab shell is a page of its own (its tabs register with this stack), so it is not wrapped
  // in another one: a page inside a page is never shown by the stack's transition.
  if (entry.children) {
    return (
      <div className="plaza-shell" data-route={entry.name}>
        {screen}
      </div>
    );
  }
  return (
    <IonPage
      className={`plaza-page plaza-page-${entry.kind}`}
      data-page-kind={entry.kind}
      data-route={entry.name}
    >
      {screen}
    </IonPage>
  );
}
