/*
 * Exercises the sign-in store from typed phone number to verified session, with the repository,
 * configuration, one-tap providers and platform facts replaced by a fixture. Most tests request a
 * code first, then steer the replies and the fake clock and read the store's public state and the
 * calls recorded by the fakes. One-tap tests skip the code step: a provider result becomes a
 * pending consent, and its contents go to the same `verifyOtp`. Because timers are faked, a test
 * has to advance the countdown itself, and `stop` ends the store's timers and subscriptions at the
 * end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { LoginState } from "../../../core/auth/model/state/login_state";
import { ResendState } from "../../../core/auth/model/state/resend_state";
import { VerifyOtpState } from "../../../core/auth/model/state/verify_otp_state";
import { VerificationMethod } from "../../../core/config/model/entity/verification_method";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { deferred, settle } from "../../../test/async";
import type { TruecallerProfileDate } from "../model/entity/truecaller_profile_date";
import { type LoginFixture, setupLoginStore as setup } from "../testing/login_fixtures";
import type { LoginEnvironment } from "./login_collaborators";
import { INVALID_PHONE_MESSAGE } from "./login_store";

/**
 * Vitest moves `vi.mock` above the imports, so the array its factory uses has to be hoisted too;
 * an ordinary constant would not be initialised yet when the mocked module is loaded.
 */
const debugLines = vi.hoisted(() => [] as unknown[][]);
vi.mock("../../../core/errors/debug_log", () => ({
  debugLog: (...parts: unknown[]) => debugLines.push(parts),
}));

/**
 * Gets to the code step only when the fixture's `loginReply` succeeds; with a failing reply the
 * same steps leave the store on the phone step. `settle` lets the reactions that follow the reply
 * run before the test looks at the store.
 */
async function toCodeStep(t: LoginFixture, number = "9876543210"): Promise<void> {
  t.store.setPhoneNumber(number);
  await t.store.login();
  await settle();
}

// The countdown and the clearing of messages run on timers, so the tests move time by hand. Real
// timers come back afterwards so that nothing faked leaks into the next test.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("resend countdown", () => {
  // The text counts down from 30 while the elapsed value counts up and stops at 30. After 15 ticks
  // it shows 30 - 15 = 15 seconds; after 45 ticks the elapsed value is min(45, 30) = 30 and resend
  // stays enabled.
  it.each([
    [0, "Resend in (30s)", false],
    [1, "Resend in (29s)", false],
    [15, "Resend in (15s)", false],
    [29, "Resend in (1s)", false],
    [30, "Resend", true],
    [45, "Resend", true],
  ])("after %i ticks shows %j (resend enabled: %s)", async (ticks, text, enabled) => {
    const t = setup();
    await toCodeStep(t);
    vi.advanceTimersByTime(ticks * 1000);
    expect(t.store.resendText).toBe(text);
    expect(t.store.enableResend).toBe(enabled);
    expect(t.store.elapsedSecondsForResend).toBe(Math.min(ticks, 30));
    t.store.stop();
  });

  it("stops its timer at 30 and resets when going back", async () => {
    const t = setup();
    await toCodeStep(t);
    vi.advanceTimersByTime(30_000);
    // At 30 the interval has to be gone, not merely ignored, or it would go on ticking for as long
    // as the screen is open.
    expect(vi.getTimerCount()).toBe(0);
    t.store.invaliteLoginState();
    expect(t.store.elapsedSecondsForResend).toBe(0);
    expect(t.store.showOTPVerification).toBe(false);
    // Going back drops the code step and its countdown but keeps the number, so the user can
    // correct it instead of typing it again.
    expect(t.store.phoneNumber).toBe("9876543210");
    t.store.stop();
  });

  // The two methods differ after a resend: SMS leaves the elapsed time at 30, so the button stays
  // available, while Firebase returns a new verification id, which counts as a new code step and
  // starts again from 30 seconds.
  it("keeps showing Resend after an SMS resend and restarts after a Firebase resend", async () => {
    const sms = setup();
    await toCodeStep(sms);
    vi.advanceTimersByTime(30_000);
    await sms.store.resendOtp();
    await settle();
    expect(sms.repo.resendCalls).toHaveLength(1);
    expect(sms.store.resendText).toBe("Resend");

    const fb = setup();
    // Set before the first login, because the store keeps the verification method it reads then.
    fb.config.verificationMethod = VerificationMethod.firebase;
    fb.repo.loginReply = async () =>
      LoginState.successFirebase({ verificationId: "v1", resendToken: 7 }, undefined);
    fb.repo.resendReply = async () =>
      ResendState.successFirebase({ verificationId: "v2", resendToken: 8 }, undefined);
    await toCodeStep(fb);
    vi.advanceTimersByTime(30_000);
    await fb.store.resendOtp();
    await settle();
    expect(fb.store.resendText).toBe("Resend in (30s)");
    expect(fb.store.showOTPVerification).toBe(true);
    sms.store.stop();
    fb.store.stop();
  });

  it("disables resend and shows the loader while a resend runs", async () => {
    const t = setup();
    await toCodeStep(t);
    vi.advanceTimersByTime(30_000);
    // A reply the test resolves itself holds the resend open, so the state in between can be
    // inspected.
    const reply = deferred<ResendState>();
    t.repo.resendReply = () => reply.promise;
    const running = t.store.resendOtp();
    expect(t.store.enableResend).toBe(false);
    expect(t.store.showLoader).toBe(true);
    // The second call returns without reaching the repository because the first is still running;
    // a double tap therefore sends one request.
    await t.store.resendOtp();
    expect(t.repo.resendCalls).toHaveLength(1);
    reply.resolve(ResendState.error("Please request a code first"));
    await running;
    await settle();
    expect(t.store.errorStore.errorMessage).toBe("Please request a code first");
    t.store.stop();
  });
});

describe("phone number check", () => {
  // Two separate checks are at work. Submit is enabled by length alone, so ten characters such as
  // "98765-4321" pass, while `login` also wants ten ASCII digits and refuses that text, a trailing
  // space and Devanagari digits. "0000000000" gets through both, as no numbering plan is checked.
  it.each([
    ["9876543210", true, true],
    ["0000000000", true, true],
    ["987654321 ", true, false],
    ["98765-4321", true, false],
    ["१२३४५६७८९०", true, false],
    ["987654321", false, false],
    ["98765432100", false, false],
    ["", false, false],
  ])("%j: submit enabled %s, code requested %s", async (text, enabled, requested) => {
    const t = setup();
    t.store.setPhoneNumber(text);
    expect(t.store.enableSubmit).toBe(enabled);
    await t.store.login();
    expect(t.repo.loginCalls).toHaveLength(requested ? 1 : 0);
    expect(t.errorStore.errorMessage).toBe(requested ? "" : INVALID_PHONE_MESSAGE);
    t.store.stop();
  });

  it("shows the same message again after it was cleared", async () => {
    const t = setup();
    t.store.setPhoneNumber("123");
    await t.store.login();
    // The message is emptied again within 250 ms. Without that reset a second identical failure
    // would leave the value unchanged, and observers would have nothing to react to.
    vi.advanceTimersByTime(250);
    expect(t.errorStore.errorMessage).toBe("");
    await t.store.login();
    expect(t.errorStore.errorMessage).toBe(INVALID_PHONE_MESSAGE);
    t.store.stop();
  });

  it("reads the verification method once per store", async () => {
    const t = setup();
    t.config.verificationMethod = VerificationMethod.firebase;
    // A failing reply keeps the store on the phone step, so `login` can be called a second time
    // after the configuration has changed.
    t.repo.loginReply = async () => LoginState.error("x", "nope");
    await toCodeStep(t);
    t.config.verificationMethod = VerificationMethod.sms;
    await t.store.login();
    // Both calls use Firebase although the configuration said SMS by the second one; a
    // configuration reload cannot switch the method in the middle of a sign-in.
    expect(t.repo.loginCalls.map((c) => c.method)).toEqual(["firebase", "firebase"]);
    t.store.stop();
  });

  it("verifies at once when the platform verified the number by itself", async () => {
    const t = setup();
    t.config.verificationMethod = VerificationMethod.firebase;
    const credential = { platformCredential: "auto" };
    // A credential without a verification id means there is no code to type. The store passes that
    // same credential on to verification, which is why one verify call is recorded without
    // `verifyOtp` being called here.
    t.repo.loginReply = async () => LoginState.successFirebase(undefined, credential);
    await toCodeStep(t);
    expect(t.repo.verifyCalls).toHaveLength(1);
    expect(t.repo.verifyCalls[0]?.credential).toBe(credential);
    expect(t.store.success).toBe(true);
    t.store.stop();
  });
});

describe("verification guards", () => {
  it("refuses a code while the code request runs and puts the loader back", async () => {
    const t = setup();
    const reply = deferred<LoginState>();
    t.repo.loginReply = () => reply.promise;
    t.store.setPhoneNumber("9876543210");
    const login = t.store.login();
    // Mirrors the order the screen uses: the loader is shown first, then the code is submitted. A
    // refused submission must therefore undo the loading state, or the spinner would outlive the
    // code request.
    t.store.setVerifyLoading();
    await t.store.verifyOtp({ pin: "123456" });
    expect(t.repo.verifyCalls).toHaveLength(0);
    expect(t.store.verifyOtpState.kind).toBe("pending");
    reply.resolve(LoginState.successSms("token"));
    await login;
    await settle();
    expect(t.store.showLoader).toBe(false);
    t.store.stop();
  });

  it("refuses a code while a resend runs; the verification is not left spinning", async () => {
    const t = setup();
    await toCodeStep(t);
    vi.advanceTimersByTime(30_000);
    const reply = deferred<ResendState>();
    t.repo.resendReply = () => reply.promise;
    const resend = t.store.resendOtp();
    t.store.setVerifyLoading();
    await t.store.verifyOtp({ pin: "123456" });
    expect(t.repo.verifyCalls).toHaveLength(0);
    // The typed code is stored even though the attempt is refused; just the repository call is
    // held back.
    expect(t.store.pin).toBe("123456");
    expect(t.store.verifyOtpState.kind).toBe("pending");
    reply.resolve(ResendState.successSms());
    await resend;
    await settle();
    expect(t.store.showLoader).toBe(false);
    t.store.stop();
  });

  it("makes no call for a consent without an id on the phone step", async () => {
    const t = setup();
    // An empty WhatsApp id counts as no id, and on the phone step there is no login state to
    // verify against either, so nothing is left to send.
    await t.store.verifyOtp({ otplessWaId: "" });
    expect(t.repo.verifyCalls).toHaveLength(0);
    expect(t.store.verifyOtpState.kind).toBe("pending");
    expect(t.store.showLoader).toBe(false);
    t.store.stop();
  });

  // Restoring whatever state came before the loader would bring back the earlier "Invalid OTP"
  // failure, and that old error could be shown as if it belonged to the new attempt. The refused
  // attempt has to end in pending instead.
  it("brings back pending, not an old failure, after a refused attempt", async () => {
    const t = setup();
    await toCodeStep(t);
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    await t.store.verifyOtp({ pin: "000000" });
    await settle();
    expect(t.errorStore.errorMessage).toBe("Invalid OTP");
    vi.advanceTimersByTime(30_000);
    const reply = deferred<ResendState>();
    t.repo.resendReply = () => reply.promise;
    // Not awaited, because the reply stays open until the end of the test and waiting here would
    // hang.
    void t.store.resendOtp();
    t.store.setVerifyLoading();
    await t.store.verifyOtp({ pin: "123456" });
    await settle();
    expect(t.store.verifyOtpState.kind).toBe("pending");
    reply.resolve(ResendState.successSms());
    t.store.stop();
  });

  // A repository that throws, rather than returning an error state, must still end in a usable
  // screen: loader gone, a message shown and a button to try again.
  it.each([
    ["code request", "login"],
    ["resend", "resend"],
    ["verification", "verify"],
  ] as const)("a %s that throws ends its loader with a message", async (_name, call) => {
    const t = setup();
    const boom = async (): Promise<never> => {
      throw new Error("socket closed");
    };
    if (call === "login") {
      t.repo.loginReply = boom;
      t.store.setPhoneNumber("9876543210");
      await t.store.login();
    } else {
      await toCodeStep(t);
      // Resend is ignored during the countdown, so the 30 seconds have to pass before the resend
      // case can reach the repository.
      vi.advanceTimersByTime(30_000);
      if (call === "resend") {
        t.repo.resendReply = boom;
        await t.store.resendOtp();
      } else {
        t.repo.verifyReply = boom;
        await t.store.verifyOtp({ pin: "123456" });
      }
    }
    await settle();
    expect(t.store.showLoader).toBe(false);
    expect(t.errorStore.errorMessage).not.toBe("");
    // Which button offers the retry depends on the step: submit after a failed code request,
    // resend after the other two, where the countdown has already run out.
    expect(t.store.enableSubmit || t.store.enableResend).toBe(true);
    t.store.stop();
  });

  it("ignores resend before a code step", async () => {
    const t = setup();
    await t.store.resendOtp();
    expect(t.repo.resendCalls).toHaveLength(0);
    t.store.stop();
  });

  it("sends the code step's state with the typed code, and a one-tap result without one", async () => {
    const t = setup();
    await toCodeStep(t);
    await t.store.verifyOtp({ pin: "123456" });
    expect(t.repo.verifyCalls[0]).toMatchObject({ phoneNumber: "9876543210", pin: "123456" });
    // Compared by identity: verification receives the very state the code request produced, since
    // that carries the token or verification id the typed code belongs to.
    expect(t.repo.verifyCalls[0]?.loginState).toBe(t.store.state);

    const oneTap = setup();
    const profile: TruecallerProfileDate = {
      signature: "sig",
      signatureAlgorithm: "SHA512withRSA",
      payload: "payload",
    };
    await oneTap.store.verifyOtp({ truecallerProfile: profile });
    // A one-tap result stands on its own, so no login state goes with it and no code step is
    // needed beforehand.
    expect(oneTap.repo.verifyCalls[0]).toMatchObject({ loginState: undefined, truecallerProfile: profile });
    t.store.stop();
    oneTap.store.stop();
  });
});

describe("after a verification", () => {
  // `launchInsta` is the opposite of the linked flag, and it stays false until a verification has
  // succeeded, as the check before `verifyOtp` shows.
  it.each([
    [true, false],
    [false, true],
  ])(
    "with Instagram linked %s, launchInsta is %s; signs in and reloads the configuration",
    async (linked, insta) => {
      const t = setup();
      t.repo.verifyReply = async () => VerifyOtpState.success(linked);
      await toCodeStep(t);
      expect(t.store.launchInsta).toBe(false);
      await t.store.verifyOtp({ pin: "123456" });
      await settle();
      expect(t.store.success).toBe(true);
      expect(t.store.launchInsta).toBe(insta);
      expect(t.authStore.loggedIn).toEqual([true]);
      // One reload, called with `false`. The saved sign-in time in the next check is the fixture's
      // fixed clock value.
      expect(t.config.reloads).toEqual([false]);
      expect(t.review.times).toEqual([1_700_000_000_000]);
      t.store.stop();
    },
  );

  it("shows the server's message on a refused code and stays signed out", async () => {
    const t = setup();
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    await toCodeStep(t);
    await t.store.verifyOtp({ pin: "000000" });
    await settle();
    expect(t.errorStore.errorMessage).toBe("Invalid OTP");
    // A refused code must not touch the auth store at all: the list is empty, rather than holding
    // a `false`.
    expect(t.authStore.loggedIn).toEqual([]);
    expect(t.review.times).toHaveLength(1);
    t.store.stop();
  });
});

describe("authentication events", () => {
  it("logs each moment of the flow with its screen and number", async () => {
    const t = setup();
    t.store.logAuthenticationEvent("phone");
    // The first argument is the technical cause and the second the text for the user. The event
    // carries the cause, prefixed with the step, as in "phone: Network down".
    t.repo.loginReply = async () => LoginState.error("Network down", "No internet");
    await toCodeStep(t);
    t.repo.loginReply = async () => LoginState.successSms("token");
    await t.store.login();
    await settle();
    vi.advanceTimersByTime(30_000);
    await t.store.resendOtp();
    // When the failure carries an `Error`, its message is logged. The next attempt has none and is
    // logged as "unknown_error", so the server's "Invalid OTP" text does not reach the events.
    t.repo.verifyReply = async () =>
      VerifyOtpState.error("Invalid OTP", new Error("Request failed with status code 400"));
    await t.store.verifyOtp({ pin: "000000" });
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    await t.store.verifyOtp({ pin: "000001" });
    t.store.invaliteLoginState();
    t.store.logAuthenticationEvent("otpless");
    await settle();
    // Compared as a whole, so a missing, extra or reordered event fails the test. The number is
    // null for the phone, resend and one-tap screens, and filled in for the code step and the
    // errors.
    expect(t.events).toEqual([
      { name: "authentication_started", screen: "phone", phoneNo: null },
      { name: "authentication_error", error: "phone: Network down", phoneNo: "9876543210" },
      { name: "authentication_started", screen: "otp", phoneNo: "9876543210" },
      { name: "authentication_started", screen: "otp_resend", phoneNo: null },
      { name: "authentication_error", error: "Request failed with status code 400", phoneNo: "9876543210" },
      { name: "authentication_error", error: "unknown_error", phoneNo: "9876543210" },
      { name: "authentication_started", screen: "phone", phoneNo: null },
      { name: "authentication_started", screen: "otpless", phoneNo: null },
    ]);
    t.store.stop();
  });

  it("logs a Firebase resend as a new code", async () => {
    const t = setup();
    t.config.verificationMethod = VerificationMethod.firebase;
    t.repo.loginReply = async () =>
      LoginState.successFirebase({ verificationId: "v", resendToken: 1 }, undefined);
    t.repo.resendReply = async () =>
      ResendState.successFirebase({ verificationId: "w", resendToken: 2 }, undefined);
    await toCodeStep(t);
    vi.advanceTimersByTime(30_000);
    await t.store.resendOtp();
    await settle();
    // The third event is the difference from SMS: a Firebase resend opens a new code step, so
    // "otp" is logged again after "otp_resend".
    expect(t.events.map((e) => e.screen)).toEqual(["otp", "otp_resend", "otp"]);
    t.store.stop();
  });
});

describe("one-tap set-up", () => {
  // Manual entry is forced off Android, without WhatsApp, or when the check fails. With WhatsApp
  // present the flag stays undefined rather than false, meaning manual entry has not been chosen.
  it.each([
    ["not Android", { android: false }, true],
    ["Android without WhatsApp", { android: true, whatsapp: false }, true],
    ["Android when the check fails", { android: true, whatsapp: new Error("no channel") }, true],
    ["Android with WhatsApp", { android: true, whatsapp: true }, undefined],
  ])("%s: enterPhoneNoManually is %s", async (_name, given, expected) => {
    const options = given as { android: boolean; whatsapp?: boolean | Error };
    const t = setup(options);
    await t.store.enableOneTap();
    await settle();
    expect(t.store.enterPhoneNoManually).toBe(expected);
    // An absent WhatsApp is an ordinary answer and is not reported; only a check that throws
    // leaves a crash entry.
    expect(t.crashes).toEqual(options.whatsapp instanceof Error ? ["login: WhatsApp check"] : []);
    t.store.stop();
  });

  it("sets up no provider off Android", async () => {
    // Truecaller is marked usable on purpose, so it is the platform check alone that keeps the
    // providers from being set up.
    const t = setup({ android: false, truecallerUsable: true });
    await t.store.enableOneTap();
    expect(t.truecaller.initialisedWith).toHaveLength(0);
    expect(t.otplessResults.observed).toBe(false);
    t.store.stop();
  });

  it("asks Truecaller only when usable and turns a success into a consent request", async () => {
    const t = setup({ android: true, whatsapp: true, truecallerUsable: true });
    await t.store.enableOneTap();
    expect(t.truecaller.initialisedWith).toHaveLength(1);
    expect(t.truecaller.profileRequests).toBe(1);
    // Failures and the library's own verification steps, even one with an access token, carry no
    // profile to verify and must not open the consent sheet.
    t.truecaller.emit({ result: "failure", error: { code: 5 } });
    t.truecaller.emit({ result: "verification" });
    t.truecaller.emit({ result: "verificationComplete", accessToken: "tok" });
    expect(t.store.privacyNextAction).toBeUndefined();
    t.truecaller.emit({
      result: "success",
      profile: { payload: "p", signature: "s", signatureAlgorithm: "a" },
    });
    // A success does not verify by itself. It waits in `privacyNextAction` until the user
    // consents, and the screen then passes its contents to `verifyOtp`.
    expect(t.store.privacyNextAction?.method).toBe("truecaller");
    expect(t.store.privacyNextAction?.truecallerProfile).toEqual({
      signature: "s",
      signatureAlgorithm: "a",
      payload: "p",
    });
    t.store.stop();
    expect(t.truecaller.listenerCount).toBe(0);
  });

  it("does not listen to Truecaller when it is not usable, and reports a failing check", async () => {
    const unusable = setup({ android: true, truecallerUsable: false });
    await unusable.store.enableOneTap();
    expect(unusable.truecaller.profileRequests).toBe(0);
    expect(unusable.truecaller.listenerCount).toBe(0);

    const failing = setup({ android: true });
    failing.truecaller.failWith = new Error("no Truecaller");
    await failing.store.enableOneTap();
    await settle();
    expect(failing.crashes).toContain("login: one-tap set-up");
    // The two providers are independent: a Truecaller failure is reported, yet the store still
    // listens for link results.
    expect(failing.otplessResults.observed).toBe(true);
    unusable.store.stop();
    failing.store.stop();
  });
});

describe("link results", () => {
  /** Hands a result in and lets its check (a hash) finish. */
  async function deliver(t: LoginFixture, result: { waId: string; state?: string }): Promise<void> {
    // The state check is asynchronous, so asserting straight after `next` would see the old value
    // and could let a wrongly accepted result slip through.
    t.otplessResults.next(result);
    await settle();
  }

  it("accepts a result only for the flow this screen started, once", async () => {
    const t = setup({ android: true, whatsapp: true });
    await t.store.enableOneTap();
    // The state is the one the first flow will use, but no flow has been started yet, so even a
    // matching value is refused.
    await deliver(t, { waId: "wa-early", state: "state-1" });
    expect(t.store.privacyNextAction).toBeUndefined();

    await t.store.startOtpless();
    expect(t.started).toEqual(["state-1"]);
    await deliver(t, { waId: "wa-forged", state: "state-9" });
    await deliver(t, { waId: "wa-nostate" });
    // A right state with an empty id is refused without using up the flow; the valid result with
    // the same state just below is still accepted.
    await deliver(t, { waId: "", state: "state-1" });
    expect(t.store.privacyNextAction).toBeUndefined();

    await deliver(t, { waId: "wa-1", state: "state-1" });
    const first = t.store.privacyNextAction;
    expect(first).toMatchObject({ method: "otpless", otplessWaId: "wa-1" });
    await deliver(t, { waId: "wa-replayed", state: "state-1" });
    // The same object as before shows that the replay was dropped, not processed into an equal
    // action. A new start brings a new state, so the next result is accepted again.
    expect(t.store.privacyNextAction).toBe(first);

    await t.store.startOtpless();
    await deliver(t, { waId: "wa-2", state: "state-2" });
    expect(t.store.privacyNextAction).not.toBe(first);
    expect(t.store.privacyNextAction?.otplessWaId).toBe("wa-2");
    t.store.stop();
    expect(t.otplessResults.observed).toBe(false);
  });

  it("forgets a flow whose start failed", async () => {
    const t = setup({ android: true, whatsapp: true });
    await t.store.enableOneTap();
    // The environment is private to the store, so the cast reaches in to make this one call fail
    // after the set-up has succeeded.
    const env = t.store as unknown as { environment: LoginEnvironment };
    env.environment.startOtpless = async () => {
      throw new Error("no activity");
    };
    await t.store.startOtpless();
    // The state was handed out before the start failed, so it has to be forgotten then; otherwise
    // a result that matches it would still be accepted.
    await deliver(t, { waId: "wa-1", state: "state-1" });
    expect(t.store.privacyNextAction).toBeUndefined();
    expect(t.crashes).toEqual(["login: startOtpless"]);
    t.store.stop();
  });

  it("verifies a consented link result with the WhatsApp id only", async () => {
    const t = setup({ android: true, whatsapp: true });
    await t.store.enableOneTap();
    await t.store.startOtpless();
    await deliver(t, { waId: "wa-1", state: "state-1" });
    const next = t.store.privacyNextAction!;
    // Passes both fields on as the consent step would. For a link result the profile is undefined,
    // and the WhatsApp id alone is enough to verify.
    await t.store.verifyOtp({ truecallerProfile: next.truecallerProfile, otplessWaId: next.otplessWaId });
    expect(t.repo.verifyCalls[0]).toMatchObject({ loginState: undefined, otplessWaId: "wa-1" });
    expect(t.store.success).toBe(true);
    t.store.stop();
  });

  describe("after the app was ended while the user was in WhatsApp", () => {
    /** A flow started by one store whose app then died, and the stored preferences it left. */
    async function startThenDie() {
      // These fakes outlive the store and play the part of the device's storage, so what the first
      // store wrote can be read by the later ones.
      const store = createPreferencesFake();
      const secure = createSecureStorageFake();
      const before = setup({
        android: true,
        whatsapp: true,
        flowPreferences: await SharedPreferences.load(store, secure),
      });
      await before.store.enableOneTap();
      await before.store.startOtpless();
      // No dispose: the process is gone. The next start reads the preferences afresh.
      const restarted = async () => {
        // Preferences are loaded again on each call, as a new process would do, so nothing held in
        // memory by an earlier store can help it accept the result.
        const t = setup({
          android: true,
          whatsapp: true,
          flowPreferences: await SharedPreferences.load(store, secure),
        });
        await t.store.enableOneTap();
        return t;
      };
      return { state: before.started[0]!, restarted };
    }

    // The limit itself is already too late: 600,000 - 1 = 599,999 ms is accepted and 600,000 ms is
    // refused.
    it.each([
      ["within ten minutes", 10 * 60_000 - 1, "wa-1"],
      ["after ten minutes", 10 * 60_000, undefined],
    ])("a new store accepts the echoed result %s: %s", async (_name, elapsed, accepted) => {
      const { state, restarted } = await startThenDie();
      vi.advanceTimersByTime(elapsed);
      const t = await restarted();
      await deliver(t, { waId: "wa-1", state });
      expect(t.store.privacyNextAction?.otplessWaId).toBe(accepted);
      t.store.stop();
    });

    it("the result is used once, by whichever store sees it first", async () => {
      const { state, restarted } = await startThenDie();
      const first = await restarted();
      await deliver(first, { waId: "wa-1", state });
      expect(first.store.privacyNextAction?.otplessWaId).toBe("wa-1");
      // Lets the first store's remaining work finish before the second one loads the preferences,
      // so the second sees the flow as used up.
      await settle();
      const second = await restarted();
      await deliver(second, { waId: "wa-1", state });
      // Accepting a result also removes the stored flow; clearing it from memory alone would let
      // the next app start accept the same link again.
      expect(second.store.privacyNextAction).toBeUndefined();
      first.store.stop();
      second.store.stop();
    });
  });
});

describe("a declined code", () => {
  it.each([
    ["refused by the server", false],
    ["refused while a resend runs", true],
  ])("is counted when %s, so the field can take the same code again", async (_name, duringResend) => {
    const t = setup();
    await toCodeStep(t);
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    if (duringResend) {
      vi.advanceTimersByTime(30_000);
      // A promise that never settles keeps the resend running to the end of the test, which is why
      // the loader is still expected to show in this case.
      t.repo.resendReply = () => new Promise(() => undefined);
      void t.store.resendOtp();
    }
    t.store.setVerifyLoading();
    await t.store.verifyOtp({ pin: "123456" });
    await settle();
    // Both kinds of refusal add one. A counter, unlike a flag, changes again on each refusal, so
    // the code field can notice two in a row.
    expect(t.store.declinedCodes).toBe(1);
    expect(t.store.showLoader).toBe(duringResend);
    t.store.stop();
  });

  it("is not counted when the code is accepted", async () => {
    const t = setup();
    await toCodeStep(t);
    await t.store.verifyOtp({ pin: "123456" });
    expect(t.store.declinedCodes).toBe(0);
    t.store.stop();
  });
});

describe("stop", () => {
  it("stops the countdown and the message store", async () => {
    const t = setup();
    await toCodeStep(t);
    t.store.stop();
    expect(vi.getTimerCount()).toBe(0);
    // Five more seconds would move a countdown that was still alive; the elapsed value stays at 0.
    vi.advanceTimersByTime(5000);
    expect(t.store.elapsedSecondsForResend).toBe(0);
  });

  it("masks the number and the code in its text form", async () => {
    const t = setup();
    await toCodeStep(t);
    await t.store.verifyOtp({ pin: "123456" });
    // The text form may end up in logs, so it must leave out the number and the code while still
    // showing harmless state such as the resend text.
    const text = t.store.toString();
    expect(text).not.toContain("9876543210");
    expect(text).not.toContain("123456");
    expect(text).toContain("resendText: Resend in (30s)");
    t.store.stop();
  });
});

describe("debug log", () => {
  it("never holds the number, the code, a token or a WhatsApp id", async () => {
    // The array is shared by the whole test file, so lines from earlier tests are dropped. It is
    // emptied in place because the mocked logger holds this same array.
    debugLines.length = 0;
    const t = setup({ android: true, whatsapp: true, truecallerUsable: true });
    await t.store.enableOneTap();
    t.truecaller.emit({ result: "success", profile: { payload: "secret-payload", signature: "secret-sig" } });
    t.truecaller.emit({ result: "failure", error: { code: 7 } });
    t.truecaller.emit({ result: "verificationComplete", accessToken: "secret-token" });
    // Both a rejected and an accepted link result are sent, so the log lines of either path are
    // covered.
    t.otplessResults.next({ waId: "wa-secret-0", state: "forged" });
    await t.store.startOtpless();
    t.otplessResults.next({ waId: "wa-secret-1", state: "state-1" });
    await toCodeStep(t);
    await t.store.verifyOtp({ pin: "123456" });
    await settle();
    // Without this check the test would also pass if nothing had been logged at all.
    expect(debugLines.length).toBeGreaterThan(0);
    const text = JSON.stringify(debugLines);
    // The word "secret" is part of the payload, signature, access token and both WhatsApp ids
    // above, so this one entry catches any of them.
    for (const secret of ["9876543210", "123456", "secret", "token-1", "state-1"])
      expect(text).not.toContain(secret);
    t.store.stop();
  });
});
