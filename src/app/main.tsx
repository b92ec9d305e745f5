import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { warmUpSqlJs } from "../platform/sqlite/sqljs_browser";
import { SplashLogo } from "../ui/widget/splash_logo";
import { LOGO_MARK } from "./first_screen";
import { loadApp, reportLoadFailures } from "./load_app";

// The entry paints the splash logo with React alone, then loads the app proper. The router's
// splash page looks the same, so the hand-over cannot be seen; the first frame needs no Ionic,
// no stores and no network client.
const element = document.getElementById("root");
if (!element) throw new Error("No #root element");

let reportRenderError: (error: unknown, fatal: boolean) => void = () => undefined;
// Errors that an error boundary catches are reported by that boundary.
const root = createRoot(element, { onUncaughtError: (error) => reportRenderError(error, false) });
const logo = (
  <div className="boot-splash">
    <SplashLogo />
  </div>
);
flushSync(() => root.render(logo));
const loadFailures: unknown[] = [];

// Committed: the browser's next frame shows it.
performance.mark(LOGO_MARK);

// The app proper is fetched after the logo is on screen, so the first frame never waits for it.
// A page opened in the background gets no frames: the timer starts it all the same.
const afterFirstFrame = new Promise<void>((resolve) => {
  requestAnimationFrame(() => setTimeout(resolve, 0));
  setTimeout(resolve, 100);
});
// The phone's shell announces itself before any script runs; it keeps the database natively.
const inNativeShell = (
  window as { Capacitor?: { isNativePlatform?: () => boolean } }
).Capacitor?.isNativePlatform?.();

afterFirstFrame
  .then(() => {
    // The browser build's database needs sql.js: its compile overlaps the app's download.
    if (!inNativeShell) warmUpSqlJs();
    performance.mark("plaza:app-import");
    return loadApp(root, loadFailures);
  })
  .then(({ start }) =>
    start(root, (report) => {
      reportRenderError = report;
    }),
  )
  .then(() => reportLoadFailures(loadFailures))
  .catch((error: unknown) => {
    // Nothing is set up to report to: leave a trace for whoever debugs the page.
    console.error("Plaza could not start", error);
  });
