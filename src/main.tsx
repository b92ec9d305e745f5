/*
 * Starts the app: sets up Ionic, installs the platform, hooks up crash reporting, waits for the
 * service locator and then renders the React tree. Crash reporting comes before the first await,
 * so errors during the remaining start-up are already recorded.
 */
import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import { setupLocator } from "./di/components/service_locator";
import { installPlatform } from "./di/platform";
import { MyApp } from "./my_app";
import { CrashReportsPort } from "./platform/crash_reports/port";
import { port } from "./platform/ports";

async function main(): Promise<void> {
  setupIonicReact({ mode: "md", animated: true });
  installPlatform();
  const crash = port(CrashReportsPort);
  const fatal = (error: unknown) => {
    void crash.recordError(error, { fatal: true });
  };
  // The event's error can be null, in which case the message is recorded instead.
  window.addEventListener("error", (e) => fatal(e.error ?? e.message));
  window.addEventListener("unhandledrejection", (e) => fatal(e.reason));

  await setupLocator();
  const root = document.getElementById("root");
  if (!root) throw new Error("No #root element");
  createRoot(root, {
    onCaughtError: (error) => void crash.recordError(error, { fatal: false, reason: "render" }),
    onUncaughtError: (error) => fatal(error),
  }).render(<MyApp />);
}

// A failed start ends here and not in the unhandledrejection listener. The last catch swallows a
// failed report, which would otherwise raise a new unhandled rejection.
main().catch((error: unknown) => {
  void port(CrashReportsPort)
    .recordError(error, { fatal: true })
    .catch(() => undefined);
});
