/*
 * Asks the browser for one SMS code and hands it to the listener unless stopped first.
 */
import type { SmsReaderPort } from "./port";

interface OtpCredential {
  code?: string;
}

type OtpRequest = CredentialRequestOptions & { otp: { transport: string[] } };

/** The browser's WebOTP API where it exists (Chrome on Android); elsewhere nothing arrives. */
export const webSmsReader = {
  listen(listener: (message: string) => void) {
    if (typeof window === "undefined" || !("OTPCredential" in window) || !navigator.credentials) {
      // The caller still gets a stop function, one that does nothing.
      return () => undefined;
    }
    const abort = new AbortController();
    const request: OtpRequest = { otp: { transport: ["sms"] }, signal: abort.signal };
    navigator.credentials
      .get(request)
      .then((credential) => {
        const code = (credential as OtpCredential | null)?.code;
        // The answer may already be on its way when the stop comes, so the signal is checked
        // again; a null credential or missing code is dropped too.
        if (!abort.signal.aborted && typeof code === "string") listener(code);
      })
      .catch(() => undefined);
    return () => abort.abort();
  },
} satisfies SmsReaderPort;
