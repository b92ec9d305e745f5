import { type ChangeEvent, useEffect, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { SmsReaderPort } from "../../../platform/sms_reader/port";

export const PIN_LENGTH = 6;
/** The first run of 4 to 7 digits of an incoming SMS is the code. */
const SMS_CODE = /\d{4,7}/;

export function codeFromSms(message: string): string | undefined {
  return SMS_CODE.exec(message)?.[0];
}

/**
 * Six cells over one numeric input: typing, pasting and the keyboard's code suggestion all land
 * in the input, and an incoming SMS fills it where the platform can read it.
 */
export function PinCodeField({ onCompleted }: { onCompleted: (code: string) => void }) {
  const [value, setValue] = useState("");
  const input = useRef<HTMLInputElement>(null);
  const completed = useRef(onCompleted);
  completed.current = onCompleted;

  const update = (text: string) => {
    const digits = text.replace(/\D/g, "").slice(0, PIN_LENGTH);
    // The same code arriving again (the SMS after the user typed it) must not verify it twice.
    if (digits === value) return;
    setValue(digits);
    if (digits.length === PIN_LENGTH) completed.current(digits);
  };
  const updateRef = useRef(update);
  updateRef.current = update;

  useEffect(() => {
    input.current?.focus();
    if (!getIt.isRegistered(SmsReaderPort)) return;
    return getIt.get(SmsReaderPort).listen((message) => {
      const code = codeFromSms(message);
      if (code) updateRef.current(code);
    });
  }, []);

  const cursor = Math.min(value.length, PIN_LENGTH - 1);
  return (
    <div className="login-pin">
      <input
        ref={input}
        className="login-pin-input"
        aria-label="OTP"
        inputMode="numeric"
        autoComplete="one-time-code"
        pattern="[0-9]*"
        value={value}
        onChange={(e: ChangeEvent<HTMLInputElement>) => update(e.target.value)}
      />
      <div className="login-pin-cells" aria-hidden="true">
        {Array.from({ length: PIN_LENGTH }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the cells are positions, not items
            key={i}
            className={`login-pin-cell${i === cursor && value.length < PIN_LENGTH ? " login-pin-cell--active" : ""}`}
            data-filled={i < value.length}
          >
            {value[i] ?? ""}
          </span>
        ))}
      </div>
    </div>
  );
}
