import { PortKey } from "../ports";

/** Firebase Analytics: the current screen and the signed-in user id. */
export interface FirebaseAnalyticsPort {
  setCurrentScreen(name: string): Promise<void>;
  setUserId(id: string | null): Promise<void>;
}

export const FirebaseAnalyticsPort = new PortKey<FirebaseAnalyticsPort>("firebaseAnalytics");
