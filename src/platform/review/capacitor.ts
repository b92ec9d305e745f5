import { Capacitor } from "@capacitor/core";
import type { InAppReviewPort } from "./port";

type AppReview = typeof import("@capawesome/capacitor-app-review").AppReview;

let plugin: Promise<AppReview> | undefined;

function appReview(): Promise<AppReview> {
  plugin ??= import("@capawesome/capacitor-app-review").then((m) => m.AppReview);
  return plugin;
}

/** The App Store id of the iOS app, set at build time; Android finds the app by its own id. */
const IOS_APP_ID = import.meta.env?.VITE_IOS_APP_STORE_ID ?? "";

export const capacitorInAppReview = {
  async isAvailable() {
    return Capacitor.isNativePlatform();
  },
  async requestReview() {
    await (await appReview()).requestReview();
  },
  async openStoreListing() {
    await (await appReview()).openAppStore({ appId: IOS_APP_ID });
  },
} satisfies InAppReviewPort;
