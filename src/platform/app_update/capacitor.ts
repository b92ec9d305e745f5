/*
 * Translates the app-update plugin into the port's own terms: availability codes become words, and
 * the flexible update's state events become a single callback. The plugin is imported on first use
 * and the promise is kept, so the methods share one load.
 */
import type { AppUpdatePort, PlatformUpdateInfo, UpdateAvailability } from "./port";

type Module = typeof import("@capawesome/capacitor-app-update");

let plugin: Promise<Module> | undefined;

function appUpdate(): Promise<Module> {
  plugin ??= import("@capawesome/capacitor-app-update");
  return plugin;
}

export const capacitorAppUpdate = {
  async getUpdateInfo(): Promise<PlatformUpdateInfo> {
    const { AppUpdate, AppUpdateAvailability } = await appUpdate();
    const info = await AppUpdate.getAppUpdateInfo();
    // A code that matches none of the three known ones is reported as "unknown".
    const availability: UpdateAvailability =
      info.updateAvailability === AppUpdateAvailability.UPDATE_AVAILABLE
        ? "available"
        : info.updateAvailability === AppUpdateAvailability.UPDATE_IN_PROGRESS
          ? "inProgress"
          : info.updateAvailability === AppUpdateAvailability.UPDATE_NOT_AVAILABLE
            ? "notAvailable"
            : "unknown";
    // The version code is turned into a number: "120" gives 120, while a missing code gives NaN
    // and is passed on as undefined.
    const code = Number(info.availableVersionCode);
    return {
      availability,
      availableVersionCode: Number.isFinite(code) ? code : undefined,
      immediateAllowed: info.immediateUpdateAllowed === true,
    };
  },
  async performImmediateUpdate() {
    const { AppUpdate } = await appUpdate();
    await AppUpdate.performImmediateUpdate();
  },
  async startFlexibleUpdate(onDownloaded: () => void) {
    const { AppUpdate, FlexibleUpdateInstallStatus } = await appUpdate();
    // Listening starts before the download does, so a quick finish cannot slip past.
    const handle = await AppUpdate.addListener("onFlexibleUpdateStateChange", (state) => {
      if (state.installStatus === FlexibleUpdateInstallStatus.DOWNLOADED) {
        // The listener has done its work at the first DOWNLOADED state and takes itself off before
        // the callback runs.
        void handle.remove();
        onDownloaded();
      }
    });
    await AppUpdate.startFlexibleUpdate();
  },
  async completeFlexibleUpdate() {
    const { AppUpdate } = await appUpdate();
    await AppUpdate.completeFlexibleUpdate();
  },
} satisfies AppUpdatePort;
