import { getIt } from "../../core/di/registry";
import type { BackgroundContext } from "../../core/push/notification_sink";
import { FirebaseAppPort } from "../../platform/firebase_app/port";
import { setupLocator } from "./service_locator";
import { pendingNotificationHandler } from "./start_later";

/** A push message that arrives in the background needs Firebase, the registry and the handler. */
export const backgroundContext: BackgroundContext = {
  async prepare() {
    await getIt.get(FirebaseAppPort).initialise();
    await setupLocator();
    await getIt.allReady(undefined, { everything: true });
  },
  notificationHandler: () => pendingNotificationHandler(getIt),
};
