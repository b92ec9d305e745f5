import { getIt } from "../../core/di/registry";
import { AppStatePort } from "../../platform/app_state/port";
import { BackButtonPort } from "../../platform/back_button/port";

/**
 * Above Ionic's own stack handler (0), below its menus (99) and overlays (100) and below screens
 * that handle the back button themselves (the home shell, the sign-in screen).
 */
export const ROUTER_BACK_PRIORITY = 1;

interface BackButtonDetail {
  register(priority: number, handler: (processNextHandler: () => void) => void): void;
}

export interface BackStack {
  canGoBack(): boolean;
  goBack(): void;
}

/**
 * The phone's back button pops the top page through the router, so it never steps back inside a
 * web page's own history or onto pages the router has left; on the first page it leaves the app.
 */
export function installHardwareBack(stack: BackStack, doc: Document = document): () => void {
  const stopNative = getIt.isRegistered(BackButtonPort)
    ? getIt.get(BackButtonPort).onBackButton(() => undefined)
    : () => {};
  const onBackButton = (ev: Event) => {
    (ev as CustomEvent<BackButtonDetail>).detail.register(ROUTER_BACK_PRIORITY, () => {
      if (stack.canGoBack()) stack.goBack();
      else if (getIt.isRegistered(AppStatePort))
        void getIt
          .get(AppStatePort)
          .exitApp()
          .catch(() => undefined);
    });
  };
  doc.addEventListener("ionBackButton", onBackButton);
  return () => {
    doc.removeEventListener("ionBackButton", onBackButton);
    stopNative();
  };
}
