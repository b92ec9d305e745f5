import { AnalyticsLogger } from "../core/analytics/analytics_logger";
import { AuthStore } from "../core/auth/auth_store";
import { ConfigStore } from "../core/config/store/config_store";
import { LanguageStore } from "../core/i18n/language_store";
import { GlobalPostStore } from "../features/feed/store/global_post_store";
import type { AppLifecycleState, AppStatePort } from "../platform/app_state/port";
import { ThemeStore } from "../ui/theme/theme_store";
import { getIt, type Registry } from "./di/registry";
import { AppRouter } from "./routes/app_router";

/** The five app-wide stores, in the order the root view provides them. */
export interface AppStores {
  themeStore: ThemeStore;
  languageStore: LanguageStore;
  authStore: AuthStore;
  globalPostStore: GlobalPostStore;
  configStore: ConfigStore;
}

/**
 * The root view's state: it takes the app-wide stores and the router from the registry when it is
 * made, logs the app's lifecycle and starts the remote configuration. It lives for the whole run.
 */
export class MyAppState {
  readonly stores: AppStores;
  readonly router: AppRouter;
  /** Resolves once the logger exists (it waits for the database). */
  readonly pendingAnalyticsLogger: Promise<AnalyticsLogger>;
  private started = false;

  constructor(
    registry: Registry = getIt,
    private readonly appState?: AppStatePort,
  ) {
    this.stores = {
      themeStore: registry.get(ThemeStore),
      languageStore: registry.get(LanguageStore),
      authStore: registry.get(AuthStore),
      globalPostStore: registry.get(GlobalPostStore),
      configStore: registry.get(ConfigStore),
    };
    this.router = registry.get(AppRouter);
    this.pendingAnalyticsLogger = registry.getAsync(AnalyticsLogger);
    // Nobody may be waiting on it when the database fails for good; that is reported elsewhere.
    this.pendingAnalyticsLogger.catch(() => undefined);
  }

  /** Runs once per process. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.appState?.onChange((state) => this.didChangeAppLifecycleState(state));
    // Each start of the root view counts as one resume.
    this.logLifecycleEvent("resumed");
    void this.stores.configStore.populateCacheAndLoadFromServer();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.logLifecycleEvent(state);
  }

  private logLifecycleEvent(state: AppLifecycleState): void {
    if (state !== "resumed" && state !== "paused") return;
    void this.pendingAnalyticsLogger.then((logger) => logger.logAppLifeCycleEvent(state));
  }
}
