import type { FirebaseAnalyticsPort } from "./port";

// Loaded on first use: nothing of it weighs on start-up.
const plugin = () => import("@capacitor-firebase/analytics").then((m) => m.FirebaseAnalytics);

export const capacitorFirebaseAnalytics = {
  async setCurrentScreen(name: string) {
    await (await plugin()).setCurrentScreen({ screenName: name });
  },
  async setUserId(id: string | null) {
    await (await plugin()).setUserId({ userId: id });
  },
} satisfies FirebaseAnalyticsPort;
