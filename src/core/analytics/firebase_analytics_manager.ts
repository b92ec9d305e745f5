import { FirebaseAnalyticsPort } from "../../platform/firebase_analytics/port";
import { getIt } from "../di/registry";
import { reportNonFatal } from "../errors/report_non_fatal";

/** Forwards the current screen and the signed-in user id to Firebase Analytics. */
export class FirebaseAnalyticsManager {
  private analytics: FirebaseAnalyticsPort | undefined;

  constructor(
    private readonly resolve: () => FirebaseAnalyticsPort = () => getIt.get(FirebaseAnalyticsPort),
  ) {}

  // Taken on first use, not at construction: the registry may build this before ports are in place.
  private get instance(): FirebaseAnalyticsPort {
    this.analytics ??= this.resolve();
    return this.analytics;
  }

  async setScreenName(name: string): Promise<void> {
    try {
      await this.instance.setCurrentScreen(name);
    } catch (error) {
      reportNonFatal(error, "analytics screen name");
    }
  }

  async setUserId(id: string | null): Promise<void> {
    try {
      await this.instance.setUserId(id);
    } catch (error) {
      reportNonFatal(error, "analytics user id");
    }
  }
}
