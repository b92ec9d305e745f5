import { Subject } from "rxjs";
import { LoginState, type LoginSuccessState } from "../../../core/auth/model/state/login_state";
import { ResendState } from "../../../core/auth/model/state/resend_state";
import { VerifyOtpState } from "../../../core/auth/model/state/verify_otp_state";
import { VerificationMethod } from "../../../core/config/model/entity/verification_method";
import { ErrorStore } from "../../../core/errors/error_store";
import type { OtplessResult } from "../../../platform/otpless/port";
import type { PhoneCredential } from "../../../platform/phone_auth/port";
import { createTruecallerFake } from "../../../platform/truecaller/fake";
import { OtplessFlow } from "../sdk/otpless";
import { TruecallerManager } from "../sdk/truecaller_manager";
import type { LoginEnvironment } from "../store/login_collaborators";
import { LoginStore } from "../store/login_store";

// A sign-in store over scripted collaborators, for the store's and the screen's tests.

type FlowPreferences = ConstructorParameters<typeof OtplessFlow>[0];

/** Preferences that only remember, for stores whose test does not look at what is stored. */
export function memoryPreferences(): FlowPreferences {
  const values = new Map<string, string>();
  return {
    getString: (key) => values.get(key) ?? null,
    setString: async (key, value) => {
      values.set(key, value);
      return true;
    },
    remove: async (key) => values.delete(key),
  };
}

/**
 * The positional arguments of one `verifyOtp` call, by name. For a one-tap sign-in the store
 * passes `loginState` as undefined.
 */
type VerifyCall = {
  loginState: LoginSuccessState | null | undefined;
  phoneNumber: string;
  credential?: PhoneCredential | null;
  otplessWaId?: string | null;
  pin?: string | null;
  truecallerProfile?: unknown;
};

/** A repository whose answers the test gives, one call at a time or as a standing reply. */
export function fakeRepository() {
  const repo = {
    loginCalls: [] as { method: string | null | undefined; phoneNumber: string }[],
    verifyCalls: [] as VerifyCall[],
    resendCalls: [] as { loginState: LoginSuccessState; phoneNumber: string }[],
    // The replies are functions looked up on `repo` at call time, so a test can replace one
    // between calls, or return an unsettled promise to hold the store in "ongoing".
    loginReply: (): Promise<LoginState> => Promise.resolve(LoginState.successSms("token-1")),
    verifyReply: (): Promise<VerifyOtpState> => Promise.resolve(VerifyOtpState.success(true)),
    resendReply: (): Promise<ResendState> => Promise.resolve(ResendState.successSms()),
    login(method: string | null | undefined, phoneNumber: string) {
      // Recorded before the reply is asked for, so a call whose reply rejects is still listed.
      repo.loginCalls.push({ method, phoneNumber });
      return repo.loginReply();
    },
    verifyOtp(
      loginState: LoginSuccessState | null | undefined,
      phoneNumber: string,
      credential?: PhoneCredential | null,
      otplessWaId?: string | null,
      pin?: string | null,
      truecallerProfile?: unknown,
    ) {
      repo.verifyCalls.push({ loginState, phoneNumber, credential, otplessWaId, pin, truecallerProfile });
      return repo.verifyReply();
    },
    resend(loginState: LoginSuccessState, phoneNumber: string) {
      repo.resendCalls.push({ loginState, phoneNumber });
      return repo.resendReply();
    },
  };
  return repo;
}

export function setupLoginStore(
  options: {
    android?: boolean;
    /**
     * Read only when `android` is true. False leads to typing the number by hand; an Error does
     * too, and also adds "login: WhatsApp check" to `crashes`.
     */
    whatsapp?: boolean | Error;
    truecallerUsable?: boolean;
    /** Where the link flow is kept; a second store over the same ones stands for a restarted app. */
    flowPreferences?: FlowPreferences;
  } = {},
) {
  const repo = fakeRepository();
  const authStore = { loggedIn: [] as boolean[], setLoggedIn: (v: boolean) => authStore.loggedIn.push(v) };
  // The store keeps the method it reads at its first `login`, so a test must change
  // `verificationMethod` before that.
  const config = {
    verificationMethod: VerificationMethod.sms as VerificationMethod,
    reloads: [] as boolean[],
    updateTabs: async (useCache: boolean) => {
      config.reloads.push(useCache);
    },
  };
  // Gets an entry after a failed verification too, but none for one the store declined before
  // asking the repository.
  const review = { times: [] as number[], saveLoginTime: (ms: number) => review.times.push(ms) };
  const events: { name: string; screen?: string | null; error?: string | null; phoneNo: string | null }[] =
    [];
  // Both kinds share one list, which keeps their order. The store logs through a promise, so an
  // event appears only after pending promise callbacks have run.
  const logger = {
    logAuthenticationEvent: (screen: string | null, phoneNo: string | null) =>
      events.push({ name: "authentication_started", screen, phoneNo }),
    logAuthenticationEventError: (error: string | null, phoneNo: string | null) =>
      events.push({ name: "authentication_error", error, phoneNo }),
  };
  const truecaller = createTruecallerFake({ usable: options.truecallerUsable ?? false });
  // A plain subject replays nothing: a result emitted before the store subscribes is lost.
  const otplessResults = new Subject<OtplessResult>();
  const crashes: string[] = [];
  const started: string[] = [];
  const environment: LoginEnvironment = {
    isAndroid: () => options.android ?? false,
    // Fixed, so a saved login time can be compared exactly; the link flow below reads `Date.now()`
    // instead.
    now: () => 1_700_000_000_000,
    reportNonFatal: (_error, reason) => crashes.push(reason),
    isAppEnabled: async () => {
      if (options.whatsapp instanceof Error) throw options.whatsapp;
      return options.whatsapp ?? false;
    },
    otplessResults: () => otplessResults,
    startOtpless: async (state) => {
      started.push(state);
    },
  };
  // Counts per set-up: the values run "state-1", "state-2", and a second store over the same
  // preferences begins again at "state-1".
  let n = 0;
  const flow = new OtplessFlow(
    options.flowPreferences ?? memoryPreferences(),
    () => Date.now(),
    () => `state-${++n}`,
  );
  const errorStore = new ErrorStore(true);
  const store = new LoginStore(
    repo,
    authStore,
    errorStore,
    config,
    review,
    Promise.resolve(logger),
    new TruecallerManager(() => truecaller),
    flow,
    environment,
  );
  // Started as its screen would start it; each test stops it.
  store.start();
  // After a successful `login` a one-second interval runs for up to 30 ticks unless `store.stop()`
  // ends it.
  return {
    store,
    repo,
    authStore,
    config,
    review,
    events,
    truecaller,
    otplessResults,
    crashes,
    started,
    errorStore,
  };
}

export type LoginFixture = ReturnType<typeof setupLoginStore>;
