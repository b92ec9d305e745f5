/*
 * Draws the phone step of the sign-in, where the store decides what is visible and receives each
 * action. The screen shows either the one-tap choice or the number form, and leaving the choice is
 * a store flag, so the switch comes back as a re-render. In the form, typed text goes through the
 * digit filter into the store, and the store's value returns to the field. The large centred
 * spinner appears only while the number is empty; with a number entered, the button's own spinner
 * reports progress.
 */
import { call } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import type { ChangeEvent, FormEvent } from "react";
import { Glyph } from "../../../ui/widget/glyph";
import { OtplessButtonWidget } from "../component/otpless_button_widget";
import { phoneEntryDigits } from "../model/phone_entry";
import type { LoginStore } from "../store/login_store";
import { LoginIllustration } from "./login_illustration";

interface Props {
  store: LoginStore;
  /** The one-tap choice may be offered: Android with the link experiment on. */
  oneTapAvailable: boolean;
}

/** The phone step: the one-tap choice or the number entry. */
export const LoginPhoneScreen = observer(function LoginPhoneScreen({ store, oneTapAvailable }: Props) {
  // Only an explicit true hides the choice, so a flag that is still unset counts as "not chosen
  // yet". Without one-tap the flag does not matter and the form shows at once.
  const showChoice = oneTapAvailable && store.enterPhoneNoManually !== true;
  return (
    <div className="login-step">
      <LoginIllustration />
      <div className="login-column">
        <div className="login-space-5h" />
        <h1 className="text-title-large login-heading">Heya creator 😎</h1>
        <div className="login-space-8" />
        <p className="text-body-large login-bold login-lead">
          {"Are you the next star? \nStart earning for the content you make🏆"}
        </p>
        <div className="login-space-7h" />
        {showChoice ? <OneTapChoice store={store} /> : <PhoneEntry store={store} />}
      </div>
      {store.showLoader && store.phoneNumber === "" ? (
        <div className="login-center-loader">
          <span className="login-spinner login-spinner--large" role="progressbar" aria-label="Signing in" />
        </div>
      ) : null}
    </div>
  );
});

function OneTapChoice({ store }: { store: LoginStore }) {
  return (
    <div className="login-choice">
      <OtplessButtonWidget onPress={() => void store.startOtpless()} />
      <div className="login-space-16" />
      <div className="login-or">
        <span className="login-or-line" />
        <span className="text-body-small">OR</span>
        <span className="login-or-line" />
      </div>
      <div className="login-space-16" />
      <button
        type="button"
        className="login-wide-button login-pink-button"
        onClick={() => store.setEnterPhoneNoManually()}
      >
        <Glyph icon={call} className="login-button-glyph" />
        <span>Enter phone number</span>
      </button>
    </div>
  );
}

const PhoneEntry = observer(function PhoneEntry({ store }: { store: LoginStore }) {
  // The field is controlled: the user sees the filtered text from the store, not the raw input.
  // Typing "98765a" stores "98765" and the letter disappears from the field.
  const onChange = (event: ChangeEvent<HTMLInputElement>) => {
    const text = phoneEntryDigits(event.target.value);
    // The tenth digit ends the entry: the keyboard gets out of the way of "Next".
    if (text.length > 9) event.target.blur();
    store.setPhoneNumber(text);
  };
  const onSubmit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page, losing the state
    // of the sign-in.
    event.preventDefault();
    // The condition that disables the button is checked here too, so a submit event that does not
    // come from the button cannot start a login with an incomplete number.
    if (store.enableSubmit) void store.login();
  };
  return (
    <form className="login-entry" onSubmit={onSubmit} noValidate>
      <input
        className="login-phone-field text-body-large login-bold"
        type="tel"
        inputMode="tel"
        autoComplete="tel-national"
        // A pasted "+91 98765 43210" must reach the handler whole; it keeps the ten digits.
        maxLength={20}
        placeholder="Enter your phone number"
        aria-label="Enter your phone number"
        value={store.phoneNumber}
        onChange={onChange}
      />
      <div className="login-space-4h" />
      <button
        type="submit"
        className="login-next-button"
        disabled={!store.enableSubmit}
        data-enabled={store.enableSubmit}
      >
        {store.showPhoneSubmitLoader ? (
          <span className="login-spinner" role="progressbar" aria-label="Sending" />
        ) : null}
        <span>Next</span>
      </button>
    </form>
  );
});
