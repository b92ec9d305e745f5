import { AppUpdatePort } from "../../platform/app_update/port";
import type { AppUpdateConfig } from "../config/model/entity/app_settings";
import { getIt } from "../di/registry";
import type { SharedPreferences } from "../storage/shared_preferences";

const KEY_LAST_CHECK = "last_update_show_time";
export const UPDATE_DOWNLOADED_MESSAGE = "Update has been downloaded!";
/** The snackbar waits up to a day for the user to install. */
const UPDATE_SNACKBAR_MS = 86_400_000;

/** Three days. */
export const DEFAULT_UPDATE_PERIOD_MS = 259_200_000;

type Prefs = Pick<SharedPreferences, "getInt" | "setInt">;

export interface UpdateDevice {
  isAndroid(): boolean;
  getPackageDetails(): Promise<{ buildNumber: string | null }>;
}

/** Tells the user that an update is ready, for as long as `durationMs`, with a button that installs it. */
export type UpdateAnnouncer = (
  message: string,
  options: { durationMs: number; action: { text: string; onPress: () => void } },
) => void;

/** Checks the store for a newer build at most once per configured period (Android only). */
export class AppUpdateManager {
  constructor(
    private readonly prefs: Prefs,
    private readonly device: UpdateDevice,
    /** The snackbar of the app (the manager shows nothing itself). */
    private readonly announce: UpdateAnnouncer,
    private readonly updates: AppUpdatePort = getIt.get(AppUpdatePort),
    private readonly now: () => number = Date.now,
  ) {}

  async checkForPlatformUpdate(config: AppUpdateConfig | undefined): Promise<void> {
    const now = this.now();
    const elapsed = now - (this.prefs.getInt(KEY_LAST_CHECK) ?? 0);
    const period = config?.repeatTime ?? DEFAULT_UPDATE_PERIOD_MS;
    if (elapsed <= period) return;
    if (this.device.isAndroid()) void this.storeCheck(config).catch(() => undefined);
    await this.prefs.setInt(KEY_LAST_CHECK, now).catch(() => false);
  }

  private async storeCheck(config: AppUpdateConfig | undefined): Promise<void> {
    const info = await this.updates.getUpdateInfo();
    const { buildNumber } = await this.device.getPackageDetails();
    const text = (buildNumber ?? "").trim();
    const parsed = /^\d+$/.test(text) ? Number(text) : Number.NaN;
    // An unreadable build number never finds an update.
    const current = Number.isNaN(parsed) ? Number.POSITIVE_INFINITY : parsed;
    if (info.availability === "inProgress") return;
    if (info.availability !== "available" || (info.availableVersionCode ?? 0) <= current) return;
    if (config?.androidUpdateStrategy?.toUpperCase() === "IMMEDIATE" && info.immediateAllowed) {
      await this.updates.performImmediateUpdate();
      return;
    }
    await this.updates.startFlexibleUpdate(() => {
      this.announce(UPDATE_DOWNLOADED_MESSAGE, {
        durationMs: UPDATE_SNACKBAR_MS,
        action: {
          text: "Update",
          // Installs the downloaded build and restarts the app.
          onPress: () => void this.updates.completeFlexibleUpdate().catch(() => undefined),
        },
      });
    });
  }
}
