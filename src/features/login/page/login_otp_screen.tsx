import { observer } from "mobx-react-lite";
import { PinCodeField } from "../component/pin_code_field";
import { PrivacyNote } from "../component/privacy_note";
import type { LoginStore } from "../store/login_store";
import { LoginIllustration } from "./login_illustration";

/** The code step: six cells, read from the SMS where the platform can, and the resend link. */
export const LoginOtpScreen = observer(function LoginOtpScreen({ store }: { store: LoginStore }) {
  const onCompleted = (code: string) => {
    store.setVerifyLoading();
    void store.verifyOtp({ pin: code });
  };
  return (
    <div className="login-step">
      <div className="login-column">
        <div className="login-space-5h" />
        <h1 className="text-title-large">Enter OTP</h1>
        <div className="login-space-8" />
        <p className="text-body-large login-bold">{`A 6 digit OTP has been sent to +91${store.phoneNumber}`}</p>
        <div className="login-space-7h" />
        {/* A declined code empties the field (a new field), so the same code can be tried again. */}
        <PinCodeField key={store.declinedCodes} onCompleted={onCompleted} />
        <div className="login-space-5h" />
        <div className="login-resend-row">
          <button
            type="button"
            className="login-resend text-body-medium"
            disabled={!store.enableResend}
            data-enabled={store.enableResend}
            onClick={() => void store.resendOtp()}
          >
            {store.resendText}
          </button>
        </div>
      </div>
      <LoginIllustration />
      <div className="login-otp-note">
        <PrivacyNote size={12} />
      </div>
      {store.showLoader ? (
        <div className="login-linear-progress" role="progressbar" aria-label="Verifying" />
      ) : null}
    </div>
  );
});
