import {
  action,
  computed,
  type IReactionDisposer,
  makeObservable,
  observable,
  observableRef,
  reaction,
  runInAction,
} from "mobx";
import type { Subscription } from "rxjs";
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { AuthRepository } from "../../../core/auth/data/auth_repo";
import {
  LoginErrorState,
  LoginState,
  LoginSuccessFirebaseState,
  LoginSuccessSMSState,
  LoginSuccessState,
} from "../../../core/auth/model/state/login_state";
import {
  ResendErrorState,
  ResendState,
  ResendSuccessFirebaseState,
} from "../../../core/auth/model/state/resend_state";
import {
  VerifyOtpErrorState,
  VerifyOtpState,
  VerifyOtpSuccessState,
} from "../../../core/auth/model/state/verify_otp_state";
import type { VerificationMethod } from "../../../core/config/model/entity/verification_method";
import type { ConfigStore } from "../../../core/config/store/config_store";
import { debugLog } from "../../../core/errors/debug_log";
import type { ErrorStore } from "../../../core/errors/error_store";
import { ErrorUtils } from "../../../core/errors/error_utils";
import type { OtplessResult } from "../../../platform/otpless/port";
import type { PhoneCredential } from "../../../platform/phone_auth/port";
import type { TruecallerCallback } from "../../../platform/truecaller/port";
import { OtplessFlow } from "../data/otpless";
import type { TruecallerManager } from "../data/truecaller_manager";
import { PrivacyNextAction } from "../model/entity/privacy_next_action";
import { TruecallerProfileDate } from "../model/entity/truecaller_profile_date";
import {
  type InAppReviewLoginTime,
  type LoginEnvironment,
  platformLoginEnvironment,
} from "./login_collaborators";

export const RESEND_AFTER_SECONDS = 30;
export const INVALID_PHONE_MESSAGE = "Please enter a valid 10 digit phone number";
const WHATSAPP_PACKAGE = "com.whatsapp";

type LoginRepository = Pick<AuthRepository, "login" | "verifyOtp" | "resend">;
type LoginAuthStore = Pick<AuthStore, "setLoggedIn">;
type LoginConfig = Pick<ConfigStore, "verificationMethod" | "updateTabs">;
type AuthenticationLogger = Pick<AnalyticsLogger, "logAuthenticationEvent" | "logAuthenticationEventError">;

export interface VerifyOtpArgs {
  credential?: PhoneCredential;
  otplessWaId?: string;
  pin?: string;
  truecallerProfile?: TruecallerProfileDate;
}

function present(text: string | null | undefined): text is string {
  return typeof text === "string" && text.length > 0;
}

/**
 * The sign-in screen's state: the typed number, the four ways to verify it, the resend countdown
 * and the sign-in analytics. One per screen; the screen disposes it.
 */
export class LoginStore {
  static readonly phoneNoRegExp = /^[0-9]{10}$/;

  enterPhoneNoManually: boolean | undefined = undefined;
  phoneNumber = "";
  /** The code last given to `verifyOtp`. */
  pin: string | undefined = undefined;
  _state: LoginState = LoginState.pending();
  _verifyOtpState: VerifyOtpState = VerifyOtpState.pending();
  _resendState: ResendState = ResendState.pending();
  elapsedSecondsForResend = 0;
  privacyNextAction: PrivacyNextAction | undefined = undefined;

  private truecallerSubscription: Subscription | undefined;
  private otplessSubscription: Subscription | undefined;
  private readonly _disposers: IReactionDisposer[];
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  /** Read at the first `login` and kept, so a configuration refresh cannot switch it mid-flow. */
  private verificationMethod: VerificationMethod | undefined;
  /** The link flow this screen started, if one is waiting for its result. */
  private readonly otplessFlow: OtplessFlow;
  /** What the verification showed before the code step marked it as loading. */
  private verifyStateBeforeLoading: VerifyOtpState = VerifyOtpState.pending();
  private verificationsRunning = 0;
  private disposed = false;

  constructor(
    private readonly authRepository: LoginRepository,
    private readonly authStore: LoginAuthStore,
    readonly errorStore: ErrorStore,
    private readonly configStore: LoginConfig,
    private readonly inAppReviewManager: InAppReviewLoginTime,
    private readonly pendingAnalyticsLogger: Promise<AuthenticationLogger>,
    private readonly truecallerManager: TruecallerManager,
    private readonly environment: LoginEnvironment = platformLoginEnvironment,
    otplessFlow?: OtplessFlow,
  ) {
    this.otplessFlow = otplessFlow ?? new OtplessFlow();
    makeObservable(
      this,
      {
        enterPhoneNoManually: observable,
        phoneNumber: observable,
        pin: observable,
        _state: observableRef,
        _verifyOtpState: observableRef,
        _resendState: observableRef,
        elapsedSecondsForResend: observable,
        privacyNextAction: observableRef,
        resendText: computed,
        enableSubmit: computed,
        showOTPVerification: computed,
        showPhoneSubmitLoader: computed,
        enableOtpSubmission: computed,
        enableResend: computed,
        success: computed,
        launchInsta: computed,
        showLoader: computed,
      },
      { name: "_LoginStore" },
    );
    this._disposers = this._setupReactions();
    // Failed one-tap steps are crash-reported; a pending logger that never comes must not warn.
    pendingAnalyticsLogger.catch(() => undefined);
  }

  // --- derived values ---

  get resendText(): string {
    if (this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS) return "Resend";
    return `Resend in (${RESEND_AFTER_SECONDS - this.elapsedSecondsForResend}s)`;
  }

  get enableSubmit(): boolean {
    return this.phoneNumber.length === 10 && this._state.kind !== "ongoing";
  }

  get showOTPVerification(): boolean {
    return this._state instanceof LoginSuccessSMSState || this._state instanceof LoginSuccessFirebaseState;
  }

  get showPhoneSubmitLoader(): boolean {
    return this._state.kind === "ongoing";
  }

  get enableOtpSubmission(): boolean {
    return this._verifyOtpState.kind !== "ongoing";
  }

  get enableResend(): boolean {
    return this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS && this._resendState.kind !== "ongoing";
  }

  get success(): boolean {
    return this._verifyOtpState instanceof VerifyOtpSuccessState;
  }

  get launchInsta(): boolean {
    return this._verifyOtpState instanceof VerifyOtpSuccessState && !this._verifyOtpState.instagramLinked;
  }

  get showLoader(): boolean {
    return (
      this._state.kind === "ongoing" ||
      this._verifyOtpState.kind === "ongoing" ||
      this._resendState.kind === "ongoing"
    );
  }

  // --- actions ---

  readonly setPhoneNumber = action("_LoginStore.setPhoneNumber", (text: string) => {
    this.phoneNumber = text;
  });

  readonly setEnterPhoneNoManually = action("_LoginStore.setEnterPhoneNoManually", () => {
    this.enterPhoneNoManually = true;
  });

  /** The code step shows the loader at once, before the checks of `verifyOtp` run. */
  readonly setVerifyLoading = action("_LoginStore.setVerifyLoading", () => {
    this.markVerifying();
  });

  readonly updateErrorMessage = action("_LoginStore.updateErrorMessage", (message: string) => {
    this.errorStore.setErrorMessage(message);
  });

  readonly invalidateErrorMessage = action("_LoginStore.invalidateErrorMessage", () => {
    this.errorStore.resetValue();
  });

  readonly startResendTimer = action("_LoginStore.startResendTimer", () => {
    this.cancelResendTimer();
    this.elapsedSecondsForResend = 0;
    this.resendTimer = setInterval(this.tickResendTimer, 1000);
  });

  readonly invalidateResendTimer = action("_LoginStore.invalidateResendTimer", () => {
    this.cancelResendTimer();
    this.elapsedSecondsForResend = 0;
  });

  /** The way back from the code step to the phone step; the number is kept. */
  readonly invaliteLoginState = action("_LoginStore.invaliteLoginState", () => {
    this._state = LoginState.pending();
    this.invalidateResendTimer();
    this.logAuthenticationEvent("phone");
  });

  private readonly tickResendTimer = action("_LoginStore.tickResendTimer", () => {
    this.elapsedSecondsForResend += 1;
    if (this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS) this.cancelResendTimer();
  });

  private readonly setPrivacyNextAction = action(
    "_LoginStore.setPrivacyNextAction",
    (next: PrivacyNextAction) => {
      this.privacyNextAction = next;
    },
  );

  readonly login = action("_LoginStore.login", async (): Promise<void> => {
    this.pin = undefined;
    this.verificationMethod ??= this.configStore.verificationMethod;
    const method = this.verificationMethod;
    if (this.phoneNumber.length !== 10 || !LoginStore.phoneNoRegExp.test(this.phoneNumber)) {
      this.updateErrorMessage(INVALID_PHONE_MESSAGE);
      return;
    }
    this._state = LoginState.ongoing();
    let state: LoginState;
    try {
      state = await this.authRepository.login(method.value, this.phoneNumber);
    } catch (error) {
      // The repository reports failures as states; this only keeps "Next" from spinning forever.
      state = LoginState.error(
        error instanceof Error ? error.message : String(error),
        ErrorUtils.parseError(error),
      );
    }
    runInAction(() => {
      this._state = state;
    });
    if (state instanceof LoginSuccessFirebaseState && state.credential) {
      // The platform verified the number by itself: no code to type.
      await this.verifyOtp({ credential: state.credential });
    }
  });

  readonly verifyOtp = action(
    "_LoginStore.verifyOtp",
    async ({ credential, otplessWaId, pin, truecallerProfile }: VerifyOtpArgs = {}): Promise<void> => {
      this.pin = pin;
      if (this._state.kind === "ongoing" || this._resendState.kind === "ongoing") {
        this.declineVerification();
        return;
      }
      this.markVerifying();
      const oneTap = truecallerProfile !== undefined || present(otplessWaId);
      const loginState = this._state;
      if (!(loginState instanceof LoginSuccessState) && !oneTap) {
        // A consent without an id on the phone step: there is nothing to verify.
        this.declineVerification();
        return;
      }
      this.verificationsRunning += 1;
      let result: VerifyOtpState;
      try {
        result = await this.authRepository.verifyOtp(
          oneTap ? undefined : (loginState as LoginSuccessState),
          this.phoneNumber,
          credential,
          present(otplessWaId) ? otplessWaId : undefined,
          pin,
          truecallerProfile,
        );
      } catch (error) {
        // The repository reports failures as states; this only keeps the loader from hanging.
        result = VerifyOtpState.error(
          ErrorUtils.parseError(error),
          error instanceof Error ? error : undefined,
        );
      } finally {
        this.verificationsRunning -= 1;
      }
      runInAction(() => {
        this._verifyOtpState = result;
      });
      if (result instanceof VerifyOtpErrorState) {
        this.logAuthenticationError(result.exception?.message || "unknown_error");
      }
      try {
        await this.inAppReviewManager.saveLoginTime(this.environment.now());
      } catch (error) {
        this.environment.reportNonFatal(error, "login: saveLoginTime");
      }
    },
  );

  readonly resendOtp = action("_LoginStore.resendOtp", async (): Promise<void> => {
    const loginState = this._state;
    if (this._resendState.kind === "ongoing" || !(loginState instanceof LoginSuccessState)) return;
    if (loginState instanceof LoginSuccessFirebaseState && loginState.credential) {
      await this.verifyOtp({ credential: loginState.credential });
      return;
    }
    this._resendState = ResendState.ongoing();
    this.logAuthenticationEvent("otp_resend");
    let result: ResendState;
    try {
      result = await this.authRepository.resend(loginState, this.phoneNumber);
    } catch (error) {
      result = ResendState.error(ErrorUtils.parseError(error));
    }
    runInAction(() => {
      this._resendState = result;
      if (result instanceof ResendSuccessFirebaseState) {
        this._state = LoginState.successFirebase(result.codeSent, result.credential);
        this.startResendTimer();
      }
    });
  });

  /** The WhatsApp button: starts a link flow that only this store will accept the result of. */
  readonly startOtpless = action("_LoginStore.startOtpless", async (): Promise<void> => {
    const state = this.otplessFlow.begin();
    try {
      await this.environment.startOtpless(state);
    } catch (error) {
      this.otplessFlow.cancel();
      this.environment.reportNonFatal(error, "login: startOtpless");
    }
  });

  // --- plain operations ---

  /** Sets up the one-tap providers; called by the screen when nobody is signed in. */
  async initialise(): Promise<void> {
    void this._checkCanEnableOtpless();
    if (!this.environment.isAndroid()) return;
    try {
      this.otplessSubscription = this.environment
        .otplessResults()
        .subscribe((result) => this.onOtplessResult(result));
      this.truecallerManager
        .initialise()
        .catch((error: unknown) => this.environment.reportNonFatal(error, "login: Truecaller initialise"));
      const usable = await this.truecallerManager.isUsable();
      if (!usable || this.disposed) return;
      this.truecallerSubscription = this.truecallerManager.streamCallbackData.subscribe((callback) =>
        this.onTruecallerCallback(callback),
      );
      await this.truecallerManager.getProfile();
    } catch (error) {
      this.environment.reportNonFatal(error, "login: one-tap set-up");
    }
  }

  dispose(): void {
    this.disposed = true;
    this.truecallerSubscription?.unsubscribe();
    this.truecallerSubscription = undefined;
    this.otplessSubscription?.unsubscribe();
    this.otplessSubscription = undefined;
    this.otplessFlow.cancel();
    this.cancelResendTimer();
    this.errorStore.dispose();
    for (const dispose of this._disposers) dispose();
  }

  logAuthenticationEvent(screen: string, phoneNo?: string): void {
    this.pendingAnalyticsLogger
      .then((logger) => logger.logAuthenticationEvent(screen, phoneNo ?? null))
      .catch((error: unknown) => this.environment.reportNonFatal(error, "login: authentication event"));
  }

  logAuthenticationError(error: string): void {
    this.pendingAnalyticsLogger
      .then((logger) => logger.logAuthenticationEventError(error, this.phoneNumber))
      .catch((cause: unknown) => this.environment.reportNonFatal(cause, "login: authentication error"));
  }

  private _setupReactions(): IReactionDisposer[] {
    return [
      reaction(
        () => this._state,
        (state) => {
          if (state instanceof LoginErrorState) {
            this.updateErrorMessage(state.msg);
            this.logAuthenticationError(`phone: ${state.error}`);
            return;
          }
          this.invalidateErrorMessage();
          if (state instanceof LoginSuccessSMSState || state instanceof LoginSuccessFirebaseState) {
            this.logAuthenticationEvent("otp", this.phoneNumber);
            this.startResendTimer();
          }
        },
        { name: "_LoginStore.reaction.state" },
      ),
      reaction(
        () => this._verifyOtpState,
        (state) => {
          if (state instanceof VerifyOtpErrorState) {
            this.updateErrorMessage(state.msg);
            return;
          }
          this.invalidateErrorMessage();
          if (state instanceof VerifyOtpSuccessState) {
            this.authStore.setLoggedIn(true);
            // The configuration may differ for the signed-in user.
            this.configStore.updateTabs(false).catch((error: unknown) => {
              this.environment.reportNonFatal(error, "login: configuration reload");
            });
          }
        },
        { name: "_LoginStore.reaction.verifyOtpState" },
      ),
      reaction(
        () => this._resendState,
        (state) => {
          if (state instanceof ResendErrorState) this.updateErrorMessage(state.msg);
          else this.invalidateErrorMessage();
        },
        { name: "_LoginStore.reaction.resendState" },
      ),
    ];
  }

  private async _checkCanEnableOtpless(): Promise<void> {
    if (!this.environment.isAndroid()) {
      this.setEnterPhoneNoManually();
      return;
    }
    try {
      if (!(await this.environment.isAppEnabled(WHATSAPP_PACKAGE))) this.setEnterPhoneNoManually();
    } catch (error) {
      this.environment.reportNonFatal(error, "login: WhatsApp check");
      this.setEnterPhoneNoManually();
    }
  }

  private onOtplessResult(result: OtplessResult): void {
    const waId = this.otplessFlow.accept(result);
    if (waId === undefined) {
      // Not the answer to a flow this screen started (or its state does not match): ignored.
      debugLog("Otpless: result ignored");
      return;
    }
    debugLog("Otpless: result accepted");
    this.setPrivacyNextAction(new PrivacyNextAction("otpless", undefined, waId));
  }

  private onTruecallerCallback(callback: TruecallerCallback): void {
    switch (callback.result) {
      case "success":
        this.setPrivacyNextAction(
          new PrivacyNextAction("truecaller", TruecallerProfileDate.fromTruecallerCallback(callback)),
        );
        break;
      case "failure":
        debugLog("Truecaller: failure", callback.error?.code);
        break;
      case "verification":
        debugLog("Truecaller: further verification required");
        break;
      default:
        debugLog("Truecaller: result", callback.result);
    }
  }

  /** Shows the verification as running, remembering what it showed before. */
  private markVerifying(): void {
    if (this._verifyOtpState.kind !== "ongoing") this.verifyStateBeforeLoading = this._verifyOtpState;
    this._verifyOtpState = VerifyOtpState.ongoing();
  }

  /**
   * A refused `verifyOtp` puts the verification back as it was, so the loader cannot spin
   * forever. An earlier failure comes back as pending: its message was shown already.
   */
  private declineVerification(): void {
    if (this.verificationsRunning > 0 || this._verifyOtpState.kind !== "ongoing") return;
    const before = this.verifyStateBeforeLoading;
    this._verifyOtpState = before instanceof VerifyOtpErrorState ? VerifyOtpState.pending() : before;
  }

  private cancelResendTimer(): void {
    if (this.resendTimer !== undefined) clearInterval(this.resendTimer);
    this.resendTimer = undefined;
  }

  /** Every observable and derived value, for debugging; the number and the code are masked. */
  toString(): string {
    const mask = (text: string | undefined) => (text ? "•".repeat(text.length) : String(text));
    return [
      `enterPhoneNoManually: ${String(this.enterPhoneNoManually)}`,
      `phoneNumber: ${mask(this.phoneNumber)}`,
      `pin: ${mask(this.pin)}`,
      `_state: ${this._state.constructor.name}`,
      `_verifyOtpState: ${this._verifyOtpState.constructor.name}`,
      `_resendState: ${this._resendState.constructor.name}`,
      `elapsedSecondsForResend: ${this.elapsedSecondsForResend}`,
      `privacyNextAction: ${this.privacyNextAction?.method ?? "none"}`,
      `resendText: ${this.resendText}`,
      `enableSubmit: ${this.enableSubmit}`,
      `showOTPVerification: ${this.showOTPVerification}`,
      `showPhoneSubmitLoader: ${this.showPhoneSubmitLoader}`,
      `enableOtpSubmission: ${this.enableOtpSubmission}`,
      `enableResend: ${this.enableResend}`,
      `success: ${this.success}`,
      `launchInsta: ${this.launchInsta}`,
      `showLoader: ${this.showLoader}`,
    ].join(",\n");
  }
}
