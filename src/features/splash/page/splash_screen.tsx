import { IonContent } from "@ionic/react";
import { when } from "mobx";
import { useEffect, useState } from "react";
import { getIt } from "../../../app/di/registry";
import { useAppRouter } from "../../../app/routes/app_router_context";
import { HomeRoute, LoginRoute } from "../../../app/routes/route_records";
import { preloadScreen } from "../../../app/routes/screen_loaders";
import { SplashLogo } from "../../../ui/widget/splash_logo";
import { SplashStore } from "../store/splash_store";

let leaving = false;

/**
 * The first page: the logo on an empty page until the sign-in state is known, 500 ms have
 * passed and the registry is ready (or 2 s), then "/home" or "/login" takes its place.
 */
export function SplashScreen({ store: given }: { store?: SplashStore }) {
  const router = useAppRouter();
  const [store] = useState(() => given ?? getIt.get(SplashStore));
  useEffect(() => {
    void store.startTimer();
    // One decision per run of the app, however often the page mounts.
    if (leaving) return;
    leaving = true;
    // The next page's code downloads while the splash waits out its minimum time.
    when(
      () => store.isUserLoggedIn !== undefined,
      () => preloadScreen(store.isUserLoggedIn ? "HomeRoute" : "LoginRoute"),
    );
    when(
      () => store.canMoveForward,
      () => {
        // Replaced, not pushed: the splash page leaves the stack for good.
        void router.replaceAll([store.isUserLoggedIn ? new HomeRoute() : new LoginRoute()]);
      },
    );
  }, [store, router]);
  return (
    <IonContent fullscreen>
      <div className="plaza-page-center">
        <SplashLogo />
      </div>
    </IonContent>
  );
}

/** Tests only. */
export function resetSplashForTests(): void {
  leaving = false;
}
