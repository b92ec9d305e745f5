import type { AnalyticsLogger } from "../core/analytics/analytics_logger";
import { AnalyticsLoggerToken } from "../core/analytics/analytics_tokens";
import { AuthManager } from "../core/auth/auth_manager";
import { AuthStore } from "../core/auth/auth_store";
import { ConfigStore } from "../core/config/store/config_store";
import type { AppStores } from "../core/di/app_stores";
import { getIt, type Registry } from "../core/di/registry";
import { reportNonFatal } from "../core/errors/report_non_fatal";
import { LinkClickListenerToken } from "../core/events/initial_link";
import { LanguageStore } from "../core/i18n/language_store";
import { NotificationLaunchToken } from "../core/push/notification_launch";
import { type NotificationHandler, NotificationSinkToken } from "../core/push/notification_sink";
import { GlobalPostsToken } from "../features/feed/model/global_posts";
import type { GlobalPostStore } from "../features/feed/store/global_post_store";
import type { AppLifecycleState, AppStatePort } from "../platform/app_state/port";
import { ThemeStore } from "../ui/theme/theme_store";
import { FIRST_SCREEN_LIMIT_MS, firstScreenPainted } from "./first_screen";
import { AppRouter } from "./routes/app_router";

export type { AppStores } from "../core/di/app_stores";

declare module "../core/di/app_stores" {
  /** The five app-wide stores, in the order the root view provides them. */
  interface AppStores {
    themeStore: ThemeStore;
    languageStore: LanguageStore;
    authStore: AuthStore;
    globalPostStore: GlobalPostStore;
    configStore: ConfigStore;
  }
}

/**
 * The root view's state: it takes the app-wide stores and the router from the registry when it is
 * made; once started it starts the signed-in state, logs the app's lifecycle, starts the remote
 * configuration, the local notifications, the dynamic-link listener and the hand-off of the
 * notification that opened the app. A part whose feature is not registered is skipped. It lives for the whole run.
 */
export class MyAppState {
  readonly stores: AppStores;
  readonly router: AppRouter;
  /** Resolves once the logger exists (it waits for the database). */
  readonly pendingAnalyticsLogger: Promise<AnalyticsLogger>;
  /** Resolves once the notification handler exists (it waits for the database). */
  readonly pendingNotificationHandler: Promise<NotificationHandler> | undefined;
  private started = false;

  constructor(
    private readonly registry: Registry = getIt,
    private readonly appState?: AppStatePort,
    /** What the server's configuration waits for: the first screen needs only the stored one. */
    private readonly firstScreen: () => Promise<void> = () => firstScreenPainted(FIRST_SCREEN_LIMIT_MS),
  ) {
    this.stores = {
      themeStore: registry.get(ThemeStore),
      languageStore: registry.get(LanguageStore),
      authStore: registry.get(AuthStore),
      // Read when a screen after the first ones asks for it: it is registered with those screens.
      get globalPostStore(): GlobalPostStore {
        return registry.get(GlobalPostsToken);
      },
      configStore: registry.get(ConfigStore),
    };
    this.router = registry.get(AppRouter);
    this.pendingAnalyticsLogger = registry.getAsync(AnalyticsLoggerToken);
    // Nobody may be waiting on it when the database fails for good; that is reported elsewhere.
    this.pendingAnalyticsLogger.catch(() => undefined);
    this.pendingNotificationHandler = registry.isRegistered(NotificationSinkToken)
      ? registry.getAsync(NotificationSinkToken)
      : undefined;
    this.pendingNotificationHandler?.catch(() => undefined);
  }

  /** Runs once per process. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    // App-wide: started here once and never stopped while the app runs.
    this.stores.authStore.start();
    this.appState?.onChange((state) => this.didChangeAppLifecycleState(state));
    // Each start of the root view counts as one resume.
    this.logLifecycleEvent("resumed");
    this.stores.configStore.start();
    void this.stores.configStore.populateCacheAndLoadFromServer(this.serverConfigAfter());
    this.startNotifications();
    this.importShownWhileClosed();
    this.listenToLinkClicks();
    void this.subscribeToNotification();
  }

  /**
   * What the server's configuration waits for. A signed-in start opens the home shell, whose
   * chores read it: it is asked at once. The login screen needs only the stored one: the server
   * (and the HTTP client's code) is asked once that screen is shown, so it waits for neither.
   */
  private serverConfigAfter(): Promise<void> {
    if (!this.registry.isRegistered(AuthManager)) return Promise.resolve();
    return this.registry.get(AuthManager).isLoggedIn.then(
      (signedIn) => (signedIn ? undefined : this.firstScreen()),
      () => this.firstScreen(),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.logLifecycleEvent(state);
    if (state === "resumed") this.importShownWhileClosed();
  }

  /** The phone may have shown push messages while the app was closed: they join the inbox. */
  private importShownWhileClosed(): void {
    void this.pendingNotificationHandler?.then(
      (handler) => handler.importShownWhileClosed(),
      () => undefined,
    );
  }

  private startNotifications(): void {
    if (!this.registry.isRegistered(NotificationLaunchToken)) return;
    try {
      void this.registry
        .get(NotificationLaunchToken)
        .initialise()
        .catch((error: unknown) => reportNonFatal(error, "notification channels"));
    } catch (error) {
      reportNonFatal(error, "notification channels");
    }
  }

  private listenToLinkClicks(): void {
    if (!this.registry.isRegistered(LinkClickListenerToken)) return;
    try {
      this.registry.get(LinkClickListenerToken).listenToLinkClicks(this.router);
    } catch (error) {
      reportNonFatal(error, "dynamic link listener");
    }
  }

  /** Hands the notification whose tap started the app to the handler, once the handler is ready. */
  private async subscribeToNotification(): Promise<void> {
    if (!this.registry.isRegistered(NotificationLaunchToken)) return;
    try {
      const action = await this.registry.get(NotificationLaunchToken).initialNotificationAction();
      if (!action || !this.pendingNotificationHandler) return;
      const handler = await this.pendingNotificationHandler;
      await handler.handleAction(action);
    } catch (error) {
      // The app is up either way; the tap only loses its page.
      reportNonFatal(error, "initial notification");
    }
  }

  private logLifecycleEvent(state: AppLifecycleState): void {
    if (state !== "resumed" && state !== "paused") return;
    void this.pendingAnalyticsLogger.then((logger) => logger.logAppLifeCycleEvent(state));
  }
}
