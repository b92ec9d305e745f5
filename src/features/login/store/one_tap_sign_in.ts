import { debugLog } from "../../../core/errors/debug_log";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { OtplessResult } from "../../../platform/otpless/port";
import type { TruecallerCallback } from "../../../platform/truecaller/port";
import type { PrivacyNextAction } from "../model/entity/privacy_next_action";
import { truecallerProfileFromCallback } from "../model/entity/truecaller_profile_date";
import type { OtplessFlow } from "../sdk/otpless";
import type { TruecallerManager } from "../sdk/truecaller_manager";
import type { LoginEnvironment } from "./login_collaborators";

const WHATSAPP_PACKAGE = "com.whatsapp";

/** What the one-tap providers tell the sign-in screen. */
export interface OneTapOutcomes {
  /** A provider answered for the user: the screen asks for the privacy consent, then verifies. */
  chosen(next: PrivacyNextAction): void;
  /** WhatsApp cannot be used here: the number is typed by hand. */
  enterPhoneNoManually(): void;
}

/**
 * The sign-in screen's one-tap providers: the WhatsApp link flow and Truecaller. Nothing runs until
 * `enable()`; from then on each run, from `start()` to `stop()`, listens to their answers. A stopped
 * one may be started again; a set-up still waiting from an earlier run is dropped.
 */
export class OneTapSignIn {
  private readonly life = new Lifetime();
  /** Set by the first `enable()`: every run from then on listens. */
  private wanted = false;
  private listening: Promise<void> = Promise.resolve();

  constructor(
    private readonly truecallerManager: TruecallerManager,
    /** The link flow this screen started, if one is waiting for its result. */
    private readonly otplessFlow: OtplessFlow,
    private readonly environment: LoginEnvironment,
    private readonly outcomes: OneTapOutcomes,
  ) {}

  start(): void {
    if (!this.life.start()) return;
    if (this.wanted) this.listening = this.listen();
  }

  /** Ends the listening; a link flow still waiting is forgotten. */
  stop(): void {
    this.life.stop();
    this.otplessFlow.cancel().catch((error: unknown) => {
      this.environment.reportNonFatal(error, "login: forget the link flow");
    });
  }

  /**
   * Sets up the providers once; called by the screen when nobody is signed in. Resolves when the
   * current run's listening is set up.
   */
  enable(): Promise<void> {
    if (this.wanted) return this.listening;
    this.wanted = true;
    void this.checkCanEnableOtpless();
    if (!this.environment.isAndroid()) return this.listening;
    try {
      this.truecallerManager
        .initialise()
        .catch((error: unknown) => this.environment.reportNonFatal(error, "login: Truecaller initialise"));
    } catch (error) {
      this.environment.reportNonFatal(error, "login: one-tap set-up");
    }
    if (this.life.alive) this.listening = this.listen();
    return this.listening;
  }

  /** The WhatsApp button: starts a link flow whose result only this screen accepts. */
  async startOtpless(): Promise<void> {
    try {
      await this.environment.startOtpless(await this.otplessFlow.begin());
    } catch (error) {
      await this.otplessFlow.cancel().catch(() => undefined);
      this.environment.reportNonFatal(error, "login: startOtpless");
    }
  }

  /** Listens to the link results and, where usable, asks Truecaller for the profile, for one run. */
  private async listen(): Promise<void> {
    if (!this.environment.isAndroid()) return;
    try {
      this.life.add(this.environment.otplessResults().subscribe((result) => this.onOtplessResult(result)));
      const usable = await this.life.guard(this.truecallerManager.isUsable());
      if (!usable) return;
      this.life.add(
        this.truecallerManager.streamCallbackData.subscribe((callback) =>
          this.onTruecallerCallback(callback),
        ),
      );
      await this.truecallerManager.getProfile();
    } catch (error) {
      this.environment.reportNonFatal(error, "login: one-tap set-up");
    }
  }

  private async checkCanEnableOtpless(): Promise<void> {
    if (!this.environment.isAndroid()) {
      this.outcomes.enterPhoneNoManually();
      return;
    }
    try {
      if (!(await this.environment.isAppEnabled(WHATSAPP_PACKAGE))) this.outcomes.enterPhoneNoManually();
    } catch (error) {
      this.environment.reportNonFatal(error, "login: WhatsApp check");
      this.outcomes.enterPhoneNoManually();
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
    this.outcomes.chosen({ method: "otpless", otplessWaId: waId });
  }

  private onTruecallerCallback(callback: TruecallerCallback): void {
    switch (callback.result) {
      case "success":
        this.outcomes.chosen({
          method: "truecaller",
          truecallerProfile: truecallerProfileFromCallback(callback),
        });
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
}
