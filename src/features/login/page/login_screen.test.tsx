/*
 * Drives the whole sign-in screen through its visible texts, labels and buttons, with a real store
 * on top of fake collaborators. Each test builds a store fixture, sets the reply of the verify
 * call where it matters, renders through `open`, and then checks three kinds of record: calls that
 * reached the repository, stacks handed to the router and events that were logged. The SMS reader
 * and the snackbar presenter are replaced before each test, so their records start empty. Steps
 * that start promises are wrapped in an async `act`, so that React has settled before the next
 * check.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { createElement, type ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { VerifyOtpState } from "../../../core/auth/model/state/verify_otp_state";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import type { RouteRecord } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { createSmsReaderFake } from "../../../platform/sms_reader/fake";
import { SmsReaderPort } from "../../../platform/sms_reader/port";
import { ShowMessage, type SnackbarPresenter } from "../../../ui/show_message";
import { LoginStore } from "../store/login_store";
import { type LoginFixture, setupLoginStore } from "../testing/login_fixtures";
import { LoginScreen } from "./login_screen";

// Ionic's shadow styles do not parse in happy-dom; plain elements stand in (the e2e run draws the real ones).
vi.mock("@ionic/react", () => {
  // Takes `slot` and `icon` out of the props so that they do not land on a plain DOM element;
  // everything else is passed through.
  const plain =
    (tag: "div" | "span") =>
    ({ children, slot: _slot, icon: _icon, ...rest }: Record<string, unknown> & { children?: ReactNode }) =>
      createElement(tag, rest, children);
  return {
    IonHeader: plain("div"),
    IonToolbar: plain("div"),
    // Passes on the children only: props such as `fullscreen` and `scrollY` mean nothing to a div
    // and would make React warn.
    IonContent: ({ children }: { children?: ReactNode }) => createElement("div", null, children),
    IonButtons: plain("div"),
    // Keeps just the click handler and the label, which is enough for a test to find the button by
    // its name and press it.
    IonButton: ({ children, onClick, ...rest }: Record<string, unknown> & { children?: ReactNode }) =>
      createElement("button", { type: "button", onClick, "aria-label": rest["aria-label"] }, children),
    IonIcon: plain("span"),
  };
});

let sms: ReturnType<typeof createSmsReaderFake>;
let snackbars: { message: string; error: boolean }[];

beforeEach(() => {
  sms = createSmsReaderFake();
  getIt.registerSingleton(SmsReaderPort, sms);
  snackbars = [];
  const presenter: SnackbarPresenter = {
    errorIcon: "error-icon",
    // The message is recorded in `present`, not in `create`, so a snackbar that is built but not
    // presented does not count as shown.
    async create(o) {
      return {
        present: async () => void snackbars.push({ message: o.message, error: o.icon === "error-icon" }),
        dismiss: async () => true,
      };
    },
  };
  ShowMessage.setPresenter(presenter);
});

afterEach(() => {
  cleanup();
  // The presenter is module-wide state; left in place, it would carry over into whatever runs
  // next.
  ShowMessage.setPresenter(undefined);
});

/**
 * Renders the screen with a router that only records route names. The defaults are a signed-out
 * user, the experiment on and no Android, which together lead to the plain phone entry.
 */
function open(t: LoginFixture, options: { android?: boolean; otpless?: boolean; signedIn?: boolean } = {}) {
  const stacks: string[][] = [];
  const router = {
    replaceAll: async (records: RouteRecord[]) => {
      stacks.push(records.map((r) => r.name));
    },
  } as unknown as AppNavigator;
  // The spy must be in place before the render, as the screen calls this method in its mount
  // effect.
  const enableOneTap = vi.spyOn(t.store, "enableOneTap");
  render(
    <AppRouterContext.Provider value={router}>
      <LoginScreen
        store={t.store}
        configStore={{ experimentEnableOtpless: options.otpless ?? true }}
        authStore={{ isLoggedIn: options.signedIn ?? false }}
        isAndroid={options.android ?? false}
      />
    </AppRouterContext.Provider>,
  );
  return { stacks, enableOneTap };
}

async function typeNumberAndSubmit(number = "9876543210") {
  // A change event sets the whole value at once, which is how a paste arrives as well.
  fireEvent.change(screen.getByLabelText("Enter your phone number"), { target: { value: number } });
  await act(async () => {
    fireEvent.click(screen.getByRole("button", { name: "Next" }));
  });
}

describe("LoginScreen", () => {
  it("takes a number, shows the code step and leaves for home and the Instagram offer", async () => {
    const t = setupLoginStore();
    // The flag given to `success` selects the exit: false leads to home with the Instagram offer
    // on top, true to home alone.
    t.repo.verifyReply = async () => VerifyOtpState.success(false);
    const { stacks } = open(t);
    expect(screen.getByText("Heya creator 😎")).toBeTruthy();
    expect(screen.getByText(/Are you the next star\?/)).toBeTruthy();
    expect(screen.queryByText("Login with WhatsApp")).toBeNull();

    fireEvent.change(screen.getByLabelText("Enter your phone number"), { target: { value: "98765" } });
    // Five digits are not a complete number, so the button stays disabled.
    expect((screen.getByRole("button", { name: "Next" }) as HTMLButtonElement).disabled).toBe(true);
    // A pasted number with its country code and blanks keeps its ten digits.
    await typeNumberAndSubmit("+91 98765 43210");
    expect(t.repo.loginCalls).toHaveLength(1);

    expect(await screen.findByText("Enter OTP")).toBeTruthy();
    expect(screen.getByText("A 6 digit OTP has been sent to +919876543210")).toBeTruthy();
    expect(screen.getByText("Resend in (30s)")).toBeTruthy();
    expect(screen.getByText("Terms of Service")).toBeTruthy();

    await act(async () => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "123456" } });
    });
    expect(t.repo.verifyCalls.map((c) => c.pin)).toEqual(["123456"]);
    // The exit is scheduled with a timer, so the stack is not there yet when the verify call has
    // settled.
    await waitFor(() => expect(stacks).toEqual([["HomeRoute", "AddInstagramRoute"]]));
    // Falling back to `error` makes an unexpected error event show up in the list instead of
    // passing as undefined.
    expect(t.events.map((e) => e.screen ?? e.error)).toEqual(["phone", "otp"]);
  });

  it("fills the code from an incoming SMS and shows a refusal as an error snackbar", async () => {
    const t = setupLoginStore();
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    const { stacks } = open(t);
    await typeNumberAndSubmit();
    await screen.findByText("Enter OTP");
    await act(async () => {
      // The six digits stand inside a longer message, so this also covers picking the code out of
      // the text.
      sms.deliver("<#> 654321 is your code. Do not share it. FA+9qCX9VSu");
    });
    expect(t.repo.verifyCalls.map((c) => c.pin)).toEqual(["654321"]);
    await waitFor(() => expect(snackbars).toEqual([{ message: "Invalid OTP", error: true }]));
    // A refusal must end the progress bar too, or the step would look as if it were still
    // verifying.
    expect(screen.queryByRole("progressbar", { name: "Verifying" })).toBeNull();
    expect(stacks).toEqual([]);
  });

  it("empties the field after a declined code and verifies the same code typed again", async () => {
    const t = setupLoginStore();
    t.repo.verifyReply = async () => VerifyOtpState.error("Invalid OTP");
    open(t);
    await typeNumberAndSubmit();
    await screen.findByText("Enter OTP");
    await act(async () => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "123456" } });
    });
    // The store's count of declined codes is the key of the field, so a refusal mounts a new,
    // empty one. The next check makes sure that it has the focus again.
    await waitFor(() => expect((screen.getByLabelText("OTP") as HTMLInputElement).value).toBe(""));
    expect(document.activeElement).toBe(screen.getByLabelText("OTP"));
    // The reply changes between the two tries, so the second, identical code is accepted.
    t.repo.verifyReply = async () => VerifyOtpState.success(true);
    await act(async () => {
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "123456" } });
    });
    expect(t.repo.verifyCalls.map((c) => c.pin)).toEqual(["123456", "123456"]);
  });

  it("verifies a pasted code once, even when the SMS brings the same code after it", async () => {
    const t = setupLoginStore();
    // This promise never settles, so the first verification is still running when the SMS arrives.
    t.repo.verifyReply = () => new Promise(() => undefined);
    open(t);
    await typeNumberAndSubmit();
    await screen.findByText("Enter OTP");
    await act(async () => {
      // Seven characters with a blank in the middle must still count as the six-digit code 123456.
      fireEvent.change(screen.getByLabelText("OTP"), { target: { value: "123 456" } });
    });
    await act(async () => {
      sms.deliver("123456 is your code");
    });
    expect(t.repo.verifyCalls.map((c) => c.pin)).toEqual(["123456"]);
  });

  it("goes back from the code step on the back action, keeping the number, and stays on the phone step", async () => {
    const t = setupLoginStore();
    open(t);
    await typeNumberAndSubmit();
    await screen.findByText("Enter OTP");
    const handlers: (() => void)[] = [];
    // Imitates Ionic's hardware back press: listeners register a handler while the event is
    // dispatched, and the handlers run afterwards. `splice(0)` empties the list, so each press
    // runs only the handlers registered for it.
    const back = () =>
      act(() => {
        document.dispatchEvent(
          new CustomEvent("ionBackButton", {
            detail: { register: (_p: number, h: () => void) => handlers.push(h) },
          }),
        );
        for (const h of handlers.splice(0)) h();
      });
    back();
    expect(screen.getByText("Heya creator 😎")).toBeTruthy();
    expect((screen.getByLabelText("Enter your phone number") as HTMLInputElement).value).toBe("9876543210");
    // On the phone step the handler is still registered but does nothing, so a second press leaves
    // the screen as it is.
    back();
    expect(screen.getByText("Heya creator 😎")).toBeTruthy();
    // Returning to the phone step is logged as a new view of it, hence the second "phone".
    await waitFor(() => expect(t.events.map((e) => e.screen)).toEqual(["phone", "otp", "phone"]));
  });

  it("goes straight home when already signed in, with no event and no one-tap set-up", async () => {
    const t = setupLoginStore();
    const { stacks, enableOneTap } = open(t, { signedIn: true });
    // A signed-in user gets home alone, without the Instagram offer.
    await waitFor(() => expect(stacks).toEqual([["HomeRoute"]]));
    expect(enableOneTap).not.toHaveBeenCalled();
    expect(t.events).toEqual([]);
  });

  it("offers WhatsApp on Android and asks for consent before verifying its result", async () => {
    const t = setupLoginStore({ android: true, whatsapp: true });
    t.repo.verifyReply = async () => VerifyOtpState.success(true);
    const { stacks } = open(t, { android: true });
    await act(async () => {
      fireEvent.click(await screen.findByText("Login with WhatsApp"));
    });
    expect(t.started).toEqual(["state-1"]);
    expect(screen.getByText("OR")).toBeTruthy();

    // The result carries the state of the flow started above; it opens the consent sheet but must
    // not verify anything yet.
    act(() => t.otplessResults.next({ waId: "wa-1", state: "state-1" }));
    expect(document.activeElement).toBe(screen.getByRole("dialog"));
    expect(screen.getByText("Terms & Conditions")).toBeTruthy();
    fireEvent.click(screen.getByText("Skip"));
    expect(screen.queryByRole("dialog")).toBeNull();
    // Skipping closes the sheet only. The store still holds the action, yet no verify call has
    // gone out.
    expect(t.store.privacyNextAction?.otplessWaId).toBe("wa-1");
    expect(t.repo.verifyCalls).toHaveLength(0);

    await act(async () => {
      // The second result needs a flow of its own, with the state "state-2". Its new action opens
      // the sheet again.
      await t.store.startOtpless();
      t.otplessResults.next({ waId: "wa-2", state: "state-2" });
    });
    await act(async () => {
      fireEvent.click(screen.getByText("Agree"));
    });
    expect(screen.queryByRole("dialog")).toBeNull();
    // Only the agreed id is sent; the skipped "wa-1" must not appear.
    expect(t.repo.verifyCalls.map((c) => c.otplessWaId)).toEqual(["wa-2"]);
    await waitFor(() => expect(stacks).toEqual([["HomeRoute"]]));
    expect(t.events.map((e) => e.screen)).toEqual(["phone", "otpless"]);
  });

  it.each([
    ["Android with the experiment off", { android: true, otpless: false }],
    ["another platform", { android: false, otpless: true }],
  ])("shows the phone entry at once on %s", (_name, options) => {
    // WhatsApp is available in both rows, so it is the screen's own condition that hides the
    // choice: it needs Android and the experiment together.
    const t = setupLoginStore({ android: options.android, whatsapp: true });
    open(t, options);
    expect(screen.queryByText("Login with WhatsApp")).toBeNull();
    expect(screen.getByLabelText("Enter your phone number")).toBeTruthy();
  });

  it("switches from the choice to the entry for good", async () => {
    const t = setupLoginStore({ android: true, whatsapp: true });
    open(t, { android: true });
    fireEvent.click(await screen.findByText("Enter phone number"));
    expect(screen.queryByText("Login with WhatsApp")).toBeNull();
    expect(screen.getByLabelText("Enter your phone number")).toBeTruthy();
  });

  it.each([
    { case: "a store of its own from the registry", given: false, starts: 1, stops: 1 },
    { case: "a store handed in by its owner", given: true, starts: 0, stops: 0 },
  ])("starts and stops $case", ({ given, starts, stops }) => {
    const t = setupLoginStore();
    const start = vi.spyOn(t.store, "start");
    const stop = vi.spyOn(t.store, "stop");
    // The factory returns the spied store, so the calls can be counted also when the screen
    // fetches it from the registry.
    getIt.registerFactory(LoginStore, () => t.store);
    render(
      <AppRouterContext.Provider value={{ replaceAll: async () => undefined } as unknown as AppNavigator}>
        <LoginScreen
          store={given ? t.store : undefined}
          configStore={{ experimentEnableOtpless: true }}
          authStore={{ isLoggedIn: false }}
          isAndroid={false}
        />
      </AppRouterContext.Provider>,
    );
    // Unmounting comes before the checks, because the screen's own store is stopped only then.
    cleanup();
    expect(start).toHaveBeenCalledTimes(starts);
    expect(stop).toHaveBeenCalledTimes(stops);
  });
});
