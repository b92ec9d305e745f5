/*
 * Holds the fake and the browser SMS reader to the same two promises: the code arrives, and
 * nothing arrives after the stop. Each driver hides how an SMS is played, by a direct delivery for
 * the fake and by resolving a pending credential request for the web.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../test/async";
import { createSmsReaderFake } from "./fake";
import type { SmsReaderPort } from "./port";
import { webSmsReader } from "./web";

/** An SMS reader with a way to play the sign-in SMS arriving. */
interface DrivenSms {
  port: SmsReaderPort;
  arrive(code: string): void;
}

const readers: { name: string; make: () => DrivenSms }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createSmsReaderFake();
      return { port: fake, arrive: (code) => fake.deliver(`${code} is your Plaza code`) };
    },
  },
  {
    name: "web",
    make: () => {
      // WebOTP: the browser answers the pending request with the code of the SMS.
      const pending: ((credential: { code: string }) => void)[] = [];
      // webSmsReader checks for this class first; without it no request would be made.
      vi.stubGlobal("OTPCredential", class {});
      Object.defineProperty(navigator, "credentials", {
        configurable: true,
        value: { get: () => new Promise((resolve) => pending.push(resolve)) },
      });
      // Answers the oldest pending request, and does nothing when there is none.
      return { port: webSmsReader, arrive: (code) => pending.shift()?.({ code }) };
    },
  },
];

describe.each(readers)("sms reader ($name)", ({ make }) => {
  afterEach(() => vi.unstubAllGlobals());

  it("hands the listener a message with the code once the SMS arrives", async () => {
    const sms = make();
    const messages: string[] = [];
    const stop = sms.port.listen((m) => messages.push(m));
    sms.arrive("482913");
    await settle();
    expect(messages).toHaveLength(1);
    // The fake sends a whole sentence and the web only the bare code, so the check is for
    // containment.
    expect(messages[0]).toContain("482913");
    stop();
  });

  it("hands nothing on after the listener stopped", async () => {
    const sms = make();
    const messages: string[] = [];
    // Stops at once, before the SMS. The web request still resolves, since this `get` ignores the
    // abort signal, so the reader's own aborted check is what holds the code back.
    sms.port.listen((m) => messages.push(m))();
    sms.arrive("482913");
    await settle();
    expect(messages).toEqual([]);
  });
});
