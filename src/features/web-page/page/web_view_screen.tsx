import { IonContent } from "@ionic/react";
import { type CSSProperties, useEffect, useMemo, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { launchOutside } from "../../../core/links/link_policy";
import { useAppRouter } from "../../../core/navigation/router_context";
import { InAppBrowserPort } from "../../../platform/in_app_browser/port";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { FrameController, noHistoryController } from "../component/frame_controller";
import { NavigationControls } from "../component/navigation_controls";
import { type ReachPage, reachPage } from "../component/page_reachability";
import { decideWebPage, type WebLinkRules, webLinkRules } from "../model/web_link_rules";

export const OPENED_OUTSIDE_MESSAGE = "This page opened in your browser.";
export const PAGE_UNREACHABLE_MESSAGE = "This page could not be loaded. Check your connection and try again.";
export const OPENED_IN_BROWSER_VIEW_MESSAGE = "The page is open in the in-app browser.";

// Scripts run, but the page gets no way into the app: no top navigation, no access to the
// app's origin, no referrer; the app's tokens live elsewhere and are never sent.
const FRAME_SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

function frameSandbox(url: string): string {
  // A page of another origin may keep its own storage; one of the app's origin may not.
  return new URL(url).origin === window.location.origin
    ? FRAME_SANDBOX
    : `${FRAME_SANDBOX} allow-same-origin`;
}

/**
 * A plain web page inside the app. Trusted https pages (the app's own site, the configured link
 * domains) load here; other web pages go to the system browser; other schemes are refused.
 */
export default function WebViewScreen({
  url,
  rules = webLinkRules(),
  browser = getIt.get(InAppBrowserPort),
  reach = reachPage,
}: {
  url: string;
  rules?: WebLinkRules;
  browser?: InAppBrowserPort;
  reach?: ReachPage;
}) {
  const router = useAppRouter();
  const decision = useMemo(() => decideWebPage(url, rules), [url, rules]);
  const embedded = decision.kind === "inApp" && browser.mode === "embedded";
  const [controller] = useState(() => (embedded ? new FrameController(decision.url) : noHistoryController));
  const frameRef = useRef<HTMLIFrameElement>(null);
  // An embedded page loads once its server answered; "Retry" asks again.
  const [reachable, setReachable] = useState<"checking" | "yes" | "no">("checking");
  const [attempt, setAttempt] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: "Retry" bumps `attempt` to ask the server again
  useEffect(() => {
    if (!embedded) return;
    let live = true;
    setReachable("checking");
    void reach(decision.url).then((ok) => {
      if (live) setReachable(ok ? "yes" : "no");
    });
    return () => {
      live = false;
    };
  }, [embedded, decision, reach, attempt]);

  // While the error shows, the bar's reload asks again, as "Retry" does.
  const retryController = useMemo(
    () => ({ ...noHistoryController, reload: () => setAttempt((n) => n + 1) }),
    [],
  );

  useEffect(() => {
    if (embedded && reachable === "yes" && frameRef.current && controller instanceof FrameController)
      controller.attach(frameRef.current);
  }, [embedded, reachable, controller]);

  useEffect(() => {
    if (decision.kind === "external") {
      void launchOutside(decision.url).catch((e: unknown) => router.reportError(e, "web:external"));
      return;
    }
    if (decision.kind !== "inApp" || browser.mode !== "plugin") return;
    // The plugin's view has its own controls; closing it closes this page too.
    const stop = browser.onClosed(() => void router.pop());
    void browser.open(decision.url).catch((e: unknown) => router.reportError(e, "web:open"));
    return () => {
      stop();
      void browser.close().catch(() => undefined);
    };
  }, [decision, browser, router]);

  const message =
    decision.kind === "refused"
      ? decision.message
      : decision.kind === "external"
        ? OPENED_OUTSIDE_MESSAGE
        : embedded
          ? undefined
          : OPENED_IN_BROWSER_VIEW_MESSAGE;

  return (
    <>
      <BackHeader
        toolbar={
          <NavigationControls controller={embedded && reachable === "no" ? retryController : controller} />
        }
      />
      <IonContent fullscreen scrollY={!embedded} style={{ "--background": "transparent" } as CSSProperties}>
        {embedded && reachable === "no" ? (
          <FullScreenErrorComponent
            message={PAGE_UNREACHABLE_MESSAGE}
            onRetry={() => setAttempt((n) => n + 1)}
          />
        ) : embedded && reachable === "checking" ? (
          <FullScreenLoadingComponent heightFraction={0.8} />
        ) : embedded ? (
          <iframe
            ref={frameRef}
            title="Web page"
            data-testid="web-frame"
            sandbox={frameSandbox(decision.url)}
            referrerPolicy="no-referrer"
            onLoad={() => (controller as FrameController).onLoad()}
            style={{ border: 0, width: "100%", height: "100%", display: "block", background: "transparent" }}
          />
        ) : (
          <div className="plaza-page-center ion-padding">
            <p role={decision.kind === "refused" ? "alert" : "status"} data-testid="web-message">
              {message}
            </p>
          </div>
        )}
      </IonContent>
    </>
  );
}
