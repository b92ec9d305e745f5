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
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import type { AuthStore } from "../../../core/auth/auth_store";
import type { AuthRepository } from "../../../core/auth/data/auth_repo";
import { LoginState } from "../../../core/auth/model/state/login_state";
import { ResendState } from "../../../core/auth/model/state/resend_state";
import { VerifyOtpState } from "../../../core/auth/model/state/verify_otp_state";
import type { VerificationMethod } from "../../../core/config/model/entity/verification_method";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { ErrorStore } from "../../../core/errors/error_store";
import { ErrorUtils } from "../../../core/errors/error_utils";
import { exhaustive } from "../../../lib/exhaustive";
import type { PhoneCredential } from "../../../platform/phone_auth/port";
import type { PrivacyNextAction } from "../model/entity/privacy_next_action";
import type { TruecallerProfileDate } from "../model/entity/truecaller_profile_date";
import type { OtplessFlow } from "../sdk/otpless";
import type { TruecallerManager } from "../sdk/truecaller_manager";
import {
  type InAppReviewLoginTime,
  type LoginEnvironment,
  platformLoginEnvironment,
} from "./login_collaborators";
import { OneTapSignIn } from "./one_tap_sign_in";

export const RESEND_AFTER_SECONDS = 30;
export const INVALID_PHONE_MESSAGE = "Please enter a valid 10 digit phone number";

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
 * and the sign-in analytics. One per screen: from `start()` to `stop()` it turns each step's state
 * into its message, its events and the signed-in flag, and listens to the one-tap providers
 * (`OneTapSignIn`) once `enableOneTap()` asked for them. A stopped store may be started again and
 * carries on where it was.
 */
export class LoginStore {
  static readonly phoneNoRegExp = /^[0-9]{10}$/;

  enterPhoneNoManually: boolean | undefined = undefined;
  phoneNumber = "";
  /** The code last given to `verifyOtp`. */
  pin: string | undefined = undefined;
  state: LoginState = LoginState.pending();
  verifyOtpState: VerifyOtpState = VerifyOtpState.pending();
  resendState: ResendState = ResendState.pending();
  elapsedSecondsForResend = 0;
  privacyNextAction: PrivacyNextAction | undefined = undefined;
  /** Counts the codes that were declined, so the code field can empty itself for the next try. */
  declinedCodes = 0;

  private disposers: IReactionDisposer[] = [];
  private resendTimer: ReturnType<typeof setInterval> | undefined;
  /** Read at the first `login` and kept, so a configuration refresh cannot switch it mid-flow. */
  private verificationMethod: VerificationMethod | undefined;
  /** What the verification showed before the code step marked it as loading. */
  private verifyStateBeforeLoading: VerifyOtpState = VerifyOtpState.pending();
  private verificationsRunning = 0;
  private running = false;
  private readonly oneTap: OneTapSignIn;

  constructor(
    private readonly authRepository: LoginRepository,
    private readonly authStore: LoginAuthStore,
    readonly errorStore: ErrorStore,
    private readonly configStore: LoginConfig,
    private readonly inAppReviewManager: InAppReviewLoginTime,
    private readonly pendingAnalyticsLogger: Promise<AuthenticationLogger>,
    truecallerManager: TruecallerManager,
    /** The link flow this screen started, if one is waiting for its result. */
    otplessFlow: OtplessFlow,
    private readonly environment: LoginEnvironment = platformLoginEnvironment,
  ) {
    this.oneTap = new OneTapSignIn(truecallerManager, otplessFlow, environment, {
      chosen: (next) => this.setPrivacyNextAction(next),
      enterPhoneNoManually: () => this.setEnterPhoneNoManually(),
    });
    makeObservable(
      this,
      {
        enterPhoneNoManually: observable,
        phoneNumber: observable,
        pin: observable,
        state: observableRef,
        verifyOtpState: observableRef,
        resendState: observableRef,
        elapsedSecondsForResend: observable,
        privacyNextAction: observableRef,
        declinedCodes: observable,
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
      { name: "LoginStore" },
    );
    // Failed one-tap steps are crash-reported; a pending logger that never comes must not warn.
    pendingAnalyticsLogger.catch(() => undefined);
  }

  // --- derived values ---

  get resendText(): string {
    if (this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS) return "Resend";
    return `Resend in (${RESEND_AFTER_SECONDS - this.elapsedSecondsForResend}s)`;
  }

  get enableSubmit(): boolean {
    return this.phoneNumber.length === 10 && this.state.kind !== "ongoing";
  }

  get showOTPVerification(): boolean {
    return this.state.kind === "success";
  }

  get showPhoneSubmitLoader(): boolean {
    return this.state.kind === "ongoing";
  }

  get enableOtpSubmission(): boolean {
    return this.verifyOtpState.kind !== "ongoing";
  }

  get enableResend(): boolean {
    return this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS && this.resendState.kind !== "ongoing";
  }

  get success(): boolean {
    return this.verifyOtpState.kind === "success";
  }

  get launchInsta(): boolean {
    return this.verifyOtpState.kind === "success" && !this.verifyOtpState.instagramLinked;
  }

  get showLoader(): boolean {
    return (
      this.state.kind === "ongoing" ||
      this.verifyOtpState.kind === "ongoing" ||
      this.resendState.kind === "ongoing"
    );
  }

  // --- actions ---

  readonly setPhoneNumber = action("LoginStore.setPhoneNumber", (text: string) => {
    this.phoneNumber = text;
  });

  readonly setEnterPhoneNoManually = action("LoginStore.setEnterPhoneNoManually", () => {
    this.enterPhoneNoManually = true;
  });

  /** The code step shows the loader at once, before the checks of `verifyOtp` run. */
  readonly setVerifyLoading = action("LoginStore.setVerifyLoading", () => {
    this.markVerifying();
  });

  readonly updateErrorMessage = action("LoginStore.updateErrorMessage", (message: string) => {
    this.errorStore.setErrorMessage(message);
  });

  readonly invalidateErrorMessage = action("LoginStore.invalidateErrorMessage", () => {
    this.errorStore.resetValue();
  });

  readonly startResendTimer = action("LoginStore.startResendTimer", () => {
    this.cancelResendTimer();
    this.elapsedSecondsForResend = 0;
    this.resendTimer = setInterval(this.tickResendTimer, 1000);
  });

  readonly invalidateResendTimer = action("LoginStore.invalidateResendTimer", () => {
    this.cancelResendTimer();
    this.elapsedSecondsForResend = 0;
  });

  /** The way back from the code step to the phone step; the number is kept. */
  readonly invaliteLoginState = action("LoginStore.invaliteLoginState", () => {
    this.state = LoginState.pending();
    this.invalidateResendTimer();
    this.logAuthenticationEvent("phone");
  });

  private readonly tickResendTimer = action("LoginStore.tickResendTimer", () => {
    this.elapsedSecondsForResend += 1;
    if (this.elapsedSecondsForResend >= RESEND_AFTER_SECONDS) this.cancelResendTimer();
  });

  private readonly setPrivacyNextAction = action(
    "LoginStore.setPrivacyNextAction",
    (next: PrivacyNextAction) => {
      this.privacyNextAction = next;
    },
  );

  readonly login = action("LoginStore.login", async (): Promise<void> => {
    this.pin = undefined;
    this.verificationMethod ??= this.configStore.verificationMethod;
    const method = this.verificationMethod;
    if (this.phoneNumber.length !== 10 || !LoginStore.phoneNoRegExp.test(this.phoneNumber)) {
      this.updateErrorMessage(INVALID_PHONE_MESSAGE);
      return;
    }
    this.state = LoginState.ongoing();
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
      this.state = state;
    });
    if (state.kind === "success" && state.method === "firebase" && state.credential) {
      // The platform verified the number by itself: no code to type.
      await this.verifyOtp({ credential: state.credential });
    }
  });

  readonly verifyOtp = action(
    "LoginStore.verifyOtp",
    async ({ credential, otplessWaId, pin, truecallerProfile }: VerifyOtpArgs = {}): Promise<void> => {
      this.pin = pin;
      if (this.state.kind === "ongoing" || this.resendState.kind === "ongoing") {
        this.declineVerification();
        return;
      }
      this.markVerifying();
      const oneTap = truecallerProfile !== undefined || present(otplessWaId);
      const loginState = this.state.kind === "success" ? this.state : undefined;
      if (!loginState && !oneTap) {
        // A consent without an id on the phone step: there is nothing to verify.
        this.declineVerification();
        return;
      }
      this.verificationsRunning += 1;
      let result: VerifyOtpState;
      try {
        result = await this.authRepository.verifyOtp(
          oneTap ? undefined : loginState,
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
        this.verifyOtpState = result;
        if (result.kind === "error" && pin !== undefined) this.declinedCodes += 1;
      });
      if (result.kind === "error") {
        this.logAuthenticationError(result.exception?.message || "unknown_error");
      }
      try {
        await this.inAppReviewManager.saveLoginTime(this.environment.now());
      } catch (error) {
        this.environment.reportNonFatal(error, "login: saveLoginTime");
      }
    },
  );

  readonly resendOtp = action("LoginStore.resendOtp", async (): Promise<void> => {
    const loginState = this.state;
    if (this.resendState.kind === "ongoing" || loginState.kind !== "success") return;
    if (loginState.method === "firebase" && loginState.credential) {
      await this.verifyOtp({ credential: loginState.credential });
      return;
    }
    this.resendState = ResendState.ongoing();
    this.logAuthenticationEvent("otp_resend");
    let result: ResendState;
    try {
      result = await this.authRepository.resend(loginState, this.phoneNumber);
    } catch (error) {
      result = ResendState.error(ErrorUtils.parseError(error));
    }
    runInAction(() => {
      this.resendState = result;
      if (result.kind === "success" && result.method === "firebase") {
        this.state = LoginState.successFirebase(result.codeSent, result.credential);
        this.startResendTimer();
      }
    });
  });

  /** The WhatsApp button: starts a link flow that only this store will accept the result of. */
  readonly startOtpless = action("LoginStore.startOtpless", (): Promise<void> => this.oneTap.startOtpless());

  // --- plain operations ---

  start(): void {
    if (this.running) return;
    this.running = true;
    this.disposers = this.setupReactions();
    this.oneTap.start();
  }

  /** Ends everything `start()` and `enableOneTap()` began; a link flow still waiting is forgotten. */
  stop(): void {
    this.running = false;
    this.oneTap.stop();
    this.cancelResendTimer();
    this.errorStore.stop();
    for (const dispose of this.disposers) dispose();
    this.disposers = [];
  }

  /**
   * Sets up the one-tap providers once per store; called by the screen when nobody is signed in.
   * Resolves when the current run's listening is set up.
   */
  enableOneTap(): Promise<void> {
    return this.oneTap.enable();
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

  private setupReactions(): IReactionDisposer[] {
    return [
      reaction(
        () => this.state,
        (state) => {
          this.showOutcome(state);
          switch (state.kind) {
            case "error":
              this.logAuthenticationError(`phone: ${state.error}`);
              break;
            case "success":
              this.logAuthenticationEvent("otp", this.phoneNumber);
              this.startResendTimer();
              break;
            case "pending":
            case "ongoing":
              break;
            default:
              exhaustive(state);
          }
        },
        { name: "LoginStore.reaction.state" },
      ),
      reaction(
        () => this.verifyOtpState,
        (state) => {
          this.showOutcome(state);
          if (state.kind !== "success") return;
          this.authStore.setLoggedIn(true);
          // The configuration may differ for the signed-in user.
          this.configStore.updateTabs(false).catch((error: unknown) => {
            this.environment.reportNonFatal(error, "login: configuration reload");
          });
        },
        { name: "LoginStore.reaction.verifyOtpState" },
      ),
      reaction(
        () => this.resendState,
        (state) => this.showOutcome(state),
        { name: "LoginStore.reaction.resendState" },
      ),
    ];
  }

  /** A failed step shows its message; any other state of it clears the last one. */
  private showOutcome(state: LoginState | VerifyOtpState | ResendState): void {
    if (state.kind === "error") this.updateErrorMessage(state.msg);
    else this.invalidateErrorMessage();
  }

  /** Shows the verification as running, remembering what it showed before. */
  private markVerifying(): void {
    if (this.verifyOtpState.kind !== "ongoing") this.verifyStateBeforeLoading = this.verifyOtpState;
    this.verifyOtpState = VerifyOtpState.ongoing();
  }

  /**
   * A refused `verifyOtp` puts the verification back as it was, so the loader cannot spin
   * forever. An earlier failure comes back as pending: its message was shown already.
   */
  private declineVerification(): void {
    if (this.pin !== undefined) this.declinedCodes += 1;
    if (this.verificationsRunning > 0 || this.verifyOtpState.kind !== "ongoing") return;
    const before = this.verifyStateBeforeLoading;
    this.verifyOtpState = before.kind === "error" ? VerifyOtpState.pending() : before;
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
      `state: ${this.state.kind}`,
      `verifyOtpState: ${this.verifyOtpState.kind}`,
      `resendState: ${this.resendState.kind}`,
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
