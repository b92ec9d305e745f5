/*
 * Hosts the sign-in: it shows the phone or the code step according to the store, puts the consent
 * sheet over them and leaves for home on success. On mount it either sends a signed-in user away
 * or logs the first view and sets up one-tap. After that the store leads: a new
 * `privacyNextAction` opens the sheet, agreeing passes that action to `verifyOtp`, and `success`
 * triggers the exit. The sheet's visibility is local state, so closing it leaves the store's
 * action untouched. Both the toolbar arrow and the hardware back button return from the code step
 * through the store.
 */
import { IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from "@ionic/react";
import { arrowBack } from "ionicons/icons";
import { type IReactionDisposer, reaction, when } from "mobx";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import type { AuthStore } from "../../../core/auth/auth_store";
import { AuthStore as AuthStoreKey } from "../../../core/auth/auth_store";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { ConfigStore as ConfigStoreKey } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { SplashLogo } from "../../../ui/widget/splash_logo";
import type { PrivacyNextAction } from "../model/entity/privacy_next_action";
import { AgreePrivacyBottomSheet } from "../sheet/agree_privacy_bottom_sheet";
import { platformLoginEnvironment } from "../store/login_collaborators";
import { LoginStore } from "../store/login_store";
import { LoginOtpScreen } from "./login_otp_screen";
import { LoginPhoneScreen } from "./login_phone_screen";
import { useScreenHeight } from "./use_screen_height";
import "./login_screen.css";
import { Glyph } from "../../../ui/widget/glyph";

export interface LoginScreenProps {
  /**
   * Tests pass their own, started and stopped by them; the screen otherwise takes a new store from
   * the registry, started on mount and stopped on unmount.
   */
  store?: LoginStore;
  /**
   * These three default to the registry and the platform. The narrow types let a test pass plain
   * objects with a single field.
   */
  configStore?: Pick<ConfigStore, "experimentEnableOtpless">;
  authStore?: Pick<AuthStore, "isLoggedIn">;
  isAndroid?: boolean;
}

/**
 * The part of Ionic's `ionBackButton` event used here: of the registered handlers, the one with
 * the highest priority runs, and a lower one gets its turn only if `next` is called.
 */
type BackDetail = { register(priority: number, handler: (next: () => void) => void): void };

/** The exit to the app: the whole stack becomes the home shell (and the Instagram offer on top). */
export function navigateAfterSignIn(router: Pick<AppNavigator, "replaceAll">, launchInsta: boolean): void {
  // The timer lets the effect or reaction that asked for the exit finish before the stack, and
  // this screen with it, is replaced. A failed navigation is swallowed, as no caller waits for it.
  setTimeout(() => {
    void router
      .replaceAll(launchInsta ? [routeTo("HomeRoute"), routeTo("AddInstagramRoute")] : [routeTo("HomeRoute")])
      .catch(() => undefined);
  }, 0);
}

/** The sign-in screen of "/login": the phone step, then the code step, until `success`. */
export const LoginScreen = observer(function LoginScreen(props: LoginScreenProps) {
  const router = useAppRouter();
  const store = useScreenStore(() => getIt.get(LoginStore), props.store);
  // The initializer runs on the first render only, so the screen keeps the same objects for its
  // whole life even if the props change later.
  const [config] = useState(() => props.configStore ?? getIt.get(ConfigStoreKey));
  const [auth] = useState(() => props.authStore ?? getIt.get(AuthStoreKey));
  const [consent, setConsent] = useState<PrivacyNextAction | undefined>(undefined);
  const isAndroid = props.isAndroid ?? platformLoginEnvironment.isAndroid();
  const screenHeight = useScreenHeight();
  // The entry chores run once per screen, also when development mode mounts it twice.
  const choresDone = useRef(false);
  // Mirrors the consent state on every render. The back listener below is not set up again when
  // the consent changes, so reading the state directly would give it an outdated value.
  const consentOpen = useRef(false);
  consentOpen.current = consent !== undefined;

  // The page's errors leave with it: a refused code's message must not sit over the home shell.
  useStoreMessages(store.errorStore, { error: true });
  useEffect(() => {
    if (!choresDone.current) {
      choresDone.current = true;
      if (auth.isLoggedIn) {
        navigateAfterSignIn(router, false);
      } else {
        store.logAuthenticationEvent("phone");
        void store.enableOneTap();
      }
    }
    // `reaction` answers to changes only, so an action already in the store at mount does not open
    // the sheet. `when` also fires at once if `success` is already true, and at most once.
    const disposers: IReactionDisposer[] = [
      reaction(
        () => store.privacyNextAction,
        (next) => {
          // An action that is cleared in the store does not close an open sheet; only the sheet's
          // own close or a back press does.
          if (next) setConsent(next);
        },
      ),
      when(
        () => store.success,
        () => navigateAfterSignIn(router, store.launchInsta),
      ),
    ];
    // Priority 100 comes before Ionic's page navigation, and `next` is not called, so that
    // navigation does not run. With the sheet open over the code step, the first press closes the
    // sheet and the second returns to the phone step.
    const onBackButton = (event: Event) => {
      (event as CustomEvent<BackDetail>).detail.register(100, () => {
        // The sign-in screen is never left by going back.
        if (consentOpen.current) setConsent(undefined);
        else if (store.showOTPVerification) store.invaliteLoginState();
      });
    };
    document.addEventListener("ionBackButton", onBackButton);
    // The reactions and the listener hold on to the store, so they must go with the screen;
    // otherwise a later `success` could still navigate.
    return () => {
      document.removeEventListener("ionBackButton", onBackButton);
      for (const dispose of disposers) dispose();
    };
  }, [store, router, auth]);

  const closeConsent = useCallback(() => setConsent(undefined), []);
  // Logs the chosen method before the verify call starts. It passes on both possible proofs as
  // they stand in the action and leaves closing the sheet to `onClose`.
  const agree = useCallback(() => {
    if (!consent) return;
    store.logAuthenticationEvent(consent.method);
    void store.verifyOtp({ truecallerProfile: consent.truecallerProfile, otplessWaId: consent.otplessWaId });
  }, [consent, store]);

  // A single flag switches toolbar and content together, so the back arrow appears only with the
  // code step.
  const codeStep = store.showOTPVerification;
  return (
    <>
      <IonHeader className="ion-no-border login-header">
        <IonToolbar className="login-toolbar">
          {codeStep ? (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => store.invaliteLoginState()}>
                <Glyph slot="icon-only" icon={arrowBack} className="login-back-icon" />
              </IonButton>
            </IonButtons>
          ) : (
            <div className="login-logo" slot="start">
              <SplashLogo size={48} />
            </div>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent
        fullscreen
        scrollY={false}
        className="login-content"
        data-testid="login-screen"
        style={{ "--login-screen-h": `${screenHeight}px` } as CSSProperties}
      >
        {codeStep ? (
          <LoginOtpScreen store={store} />
        ) : (
          <LoginPhoneScreen store={store} oneTapAvailable={isAndroid && config.experimentEnableOtpless} />
        )}
        {consent ? <AgreePrivacyBottomSheet onAgree={agree} onClose={closeConsent} /> : null}
      </IonContent>
    </>
  );
});

export default LoginScreen;
