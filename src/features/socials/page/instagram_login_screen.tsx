/*
 * Runs one authorisation attempt for as long as the screen is mounted. The effect makes an address
 * with its state, opens it through the web page port and judges each address the port asks about.
 * A redirect, a closed page, a failed opening and an unmount all end the attempt through one
 * shared flag, so at most one code is sent.
 */
import { IonContent } from "@ionic/react";
import { useEffect } from "react";
import { getIt } from "../../../core/di/registry";
import { useAppRouter } from "../../../core/navigation/router_context";
import { AuthWebPagePort, type AuthWebPageSession } from "../../../platform/auth_web_page/port";
import { EmptyAppBar } from "../../../ui/widget/empty_app_bar";
import { InstagramConstants } from "../model/instagram_constants";
import { InstaStore } from "../store/insta_store";

export const INSTAGRAM_LOGIN_PATH = "/add-instagram/login";

/**
 * Instagram's authorisation page. The redirect to the app's site is never loaded: its code is
 * handed to the linking store (not awaited) and the page closes at once; a redirect without a
 * usable code only closes it.
 */
export default function InstagramLoginScreen({
  store = getIt.get(InstaStore),
  webPage = getIt.get(AuthWebPagePort),
}: {
  store?: InstaStore;
  webPage?: AuthWebPagePort;
}) {
  const router = useAppRouter();

  useEffect(() => {
    const { url, state } = InstagramConstants.authorisation();
    let session: AuthWebPageSession | undefined;
    let done = false;
    const leave = () => {
      if (router.isOnTop(INSTAGRAM_LOGIN_PATH)) void router.pop();
    };
    const finish = (code: string | undefined) => {
      if (done) return;
      // Set before closing, so that an onClosed caused by close() finds the attempt over and
      // cannot pop a second time.
      done = true;
      if (code !== undefined) void store.sendInstagramCodeToBackend(code);
      void session?.close();
      leave();
    };
    void webPage
      .open(url, {
        decide: (address) => {
          if (InstagramConstants.isRedirect(address)) {
            const redirect = InstagramConstants.readRedirect(address, state);
            finish(redirect.kind === "code" ? redirect.code : undefined);
            // Refused even when the code was usable: the address itself already holds all that is
            // needed.
            return "refuse";
          }
          return InstagramConstants.mayLoad(address) ? "allow" : "refuse";
        },
        onClosed: () => finish(undefined),
      })
      .then(
        (opened) => {
          session = opened;
          // The redirect or an unmount can come before open() resolves, when there is no session
          // to close yet; the late session is closed here.
          if (done) void opened.close();
        },
        (error: unknown) => {
          router.reportError(error, "instagram:authorisation");
          finish(undefined);
        },
      );
    return () => {
      // After an unmount, late callbacks neither send a code nor pop the page that is now on top.
      done = true;
      void session?.close();
    };
  }, [store, webPage, router]);

  return (
    <>
      <EmptyAppBar />
      <IonContent>
        <div data-testid="instagram-authorisation" style={{ height: "100%" }} />
      </IonContent>
    </>
  );
}
