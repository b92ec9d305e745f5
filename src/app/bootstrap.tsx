import { setupIonicReact } from "@ionic/react";
import type { Root } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { AuthManager } from "../core/auth/auth_manager";
import { ConfigPreferenceHelper } from "../core/config/data/config_preference_helper";
import { DeviceUtils } from "../core/device/device_utils";
import { getIt } from "../core/di/registry";
import { isBrowserNotice } from "../core/errors/browser_notice";
import { AuthPreferenceHelper } from "../core/storage/auth_preference_helper";
import { AppDatabaseToken } from "../core/storage/database_token";
import { SharedPreferences } from "../core/storage/shared_preferences";
import { loadStoredRecords } from "../core/storage/stored_record_codec";
import { AppStatePort } from "../platform/app_state/port";
import { CrashReportsPort } from "../platform/crash_reports/port";
import { FirebaseAppPort } from "../platform/firebase_app/port";
import { OrientationPort } from "../platform/orientation/port";
import { PushPort } from "../platform/push/port";
import { BootCover } from "./boot_cover";
import { backgroundContext } from "./di/background_context";
import { installBrowserTestHooks } from "./di/browser_test_hooks";
import { currentBuildMode, installPlatform } from "./di/platform";
import { setupLocator } from "./di/service_locator";
import { installBackgroundPushHandler } from "./di/start_later";
import { FIRST_SCREEN_LIMIT_MS, firstScreenPainted } from "./first_screen";
import { MyApp } from "./my_app";
import { MyAppState } from "./my_app_state";
import { loadLaterParts } from "./routes/lazy_screen";
import { preloadScreen } from "./routes/screen_loaders";

const STORED_RECORD_KEYS = [...AuthPreferenceHelper.recordKeys, ...ConfigPreferenceHelper.recordKeys];

function recordFatal(error: unknown): void {
  void getIt
    .get(CrashReportsPort)
    .recordError(error, { fatal: true })
    .catch(() => undefined);
}

/** Sets the app up and renders the root view into `root` in place of the entry's splash. */
export async function start(
  root: Root,
  onRenderError: (report: (error: unknown, fatal: boolean) => void) => void,
): Promise<void> {
  performance.mark("plaza:app-loaded");
  setupIonicReact({ mode: "md" });
  performance.mark("plaza:ionic");
  await installPlatform();
  performance.mark("plaza:platform");

  if (new DeviceUtils().isMobile()) {
    await getIt
      .get(OrientationPort)
      .lockPortrait()
      .catch(() => undefined);
  }
  await setupLocator();
  // Marks of the start-up's phases, read by the start-up bench (bench/startup.ts).
  performance.mark("plaza:registry");
  void getIt.allReady().then(
    () => performance.mark("plaza:ready"),
    () => undefined,
  );
  // From then on whatever shows Ionic's later elements, or uses a later screen's service, outside
  // a routed screen finds them ready.
  void firstScreenPainted(FIRST_SCREEN_LIMIT_MS)
    .then(() => Promise.all([loadLaterParts(), loadStoredRecords()]))
    .catch(() => undefined);
  void getIt.getAsync(AppDatabaseToken).then(
    () => performance.mark("plaza:database"),
    () => undefined,
  );

  // Errors that escape from here on are fatal crash reports.
  window.addEventListener("error", (e) => {
    if (!isBrowserNotice(e)) recordFatal(e.error ?? e.message);
  });
  window.addEventListener("unhandledrejection", (e) => recordFatal(e.reason));
  try {
    await getIt.get(FirebaseAppPort).initialise();
    installBackgroundPushHandler(getIt.get(PushPort), backgroundContext);
    performance.mark("plaza:firebase");
    // The app-wide stores read the preferences synchronously, and the records among them with
    // their decoders: those come first when a record is stored (a first start has none).
    const prefs = await getIt.getAsync(SharedPreferences);
    if (STORED_RECORD_KEYS.some((key) => prefs.containsKey(key))) {
      // Not fatal: a record that cannot be read starts as if none were stored, and stays stored.
      await loadStoredRecords().catch(() => undefined);
    }
    // The splash decides between these two screens; the one it will pick downloads meanwhile.
    if (window.location.pathname === "/") {
      void getIt
        .get(AuthManager)
        .isLoggedIn.then((signedIn) => preloadScreen(signedIn ? "HomeRoute" : "LoginRoute"))
        .catch(() => undefined);
    }
    if (currentBuildMode() === "web") installBrowserTestHooks(getIt);
    performance.mark("plaza:preferences");
    const state = new MyAppState(getIt, getIt.get(AppStatePort));
    state.initState();
    onRenderError(
      (error, fatal) => void getIt.get(CrashReportsPort).recordError(error, { fatal, reason: "render" }),
    );
    performance.mark("plaza:root-render");
    // The entry's logo stays on top until the first page after the splash is on screen.
    root.render(
      <>
        <MyApp state={state} />
        <BootCover />
      </>,
    );
  } catch (error) {
    recordFatal(error);
  }
}
