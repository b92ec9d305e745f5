import { IonContent } from "@ionic/react";
import { getIt } from "../../../core/di/registry";
import { useScreenStore } from "../../../ui/use_screen_store";
import { SplashLogo } from "../../../ui/widget/splash_logo";
import { SplashStore } from "../store/splash_store";

/**
 * The first page: the logo on an empty page until the sign-in state is known, 500 ms have
 * passed and the registry is ready (or 2 s), then "/home" or "/login" takes its place. Every
 * visit of "/" decides again.
 */
export function SplashScreen({ store: given }: { store?: SplashStore }) {
  useScreenStore(() => getIt.get(SplashStore), given);
  return (
    <IonContent fullscreen>
      <div className="plaza-page-center">
        <SplashLogo />
      </div>
    </IonContent>
  );
}
