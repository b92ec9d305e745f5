import { setupIonicReact } from "@ionic/react";
import type { Root } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { DeviceUtils } from "../core/device/device_utils";
import { FirebaseManager } from "../core/push/firebase_manager";
import { SharedPreferences } from "../core/storage/shared_preferences";
import { AppStatePort } from "../platform/app_state/port";
import { CrashReportsPort } from "../platform/crash_reports/port";
import { FirebaseAppPort } from "../platform/firebase_app/port";
import { OrientationPort } from "../platform/orientation/port";
import { backgroundContext } from "./di/background_context";
import { installBrowserTestHooks } from "./di/browser_test_hooks";
import { currentBuildMode, installPlatform } from "./di/platform";
import { getIt } from "./di/registry";
import { setupLocator } from "./di/service_locator";
import { MyApp } from "./my_app";
import { MyAppState } from "./my_app_state";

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
  setupIonicReact({ mode: "md" });
  await installPlatform();

  if (new DeviceUtils().isMobile()) {
    await getIt
      .get(OrientationPort)
      .lockPortrait()
      .catch(() => undefined);
  }
  await setupLocator();

  // Errors that escape from here on are fatal crash reports.
  window.addEventListener("error", (e) => recordFatal(e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => recordFatal(e.reason));
  try {
    await getIt.get(FirebaseAppPort).initialise();
    FirebaseManager.initialise(backgroundContext);
    // The app-wide stores read the preferences synchronously.
    await getIt.getAsync(SharedPreferences);
    if (currentBuildMode() === "web") installBrowserTestHooks(getIt);
    const state = new MyAppState(getIt, getIt.get(AppStatePort));
    state.initState();
    onRenderError(
      (error, fatal) => void getIt.get(CrashReportsPort).recordError(error, { fatal, reason: "render" }),
    );
    root.render(<MyApp state={state} />);
  } catch (error) {
    recordFatal(error);
  }
}
