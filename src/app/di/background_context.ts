import { getIt } from "../../core/di/registry";
import type { BackgroundContext } from "../../core/push/firebase_manager";
import { FirebaseAppPort } from "../../platform/firebase_app/port";
import { pendingNotificationHandler } from "./module/account_module";
import { setupLocator } from "./service_locator";

/** A push message that arrives in the background needs Firebase, the registry and the handler. */
export const backgroundContext: BackgroundContext = {
  async prepare() {
    await getIt.get(FirebaseAppPort).initialise();
    await setupLocator();
    await getIt.allReady(undefined, { everything: true });
  },
  notificationHandler: () => pendingNotificationHandler(getIt),
};
