import { registerPlugin } from "@capacitor/core";
import type { SmsReaderPort } from "./port";

/** The native plugin the Android host implements over the SMS Retriever API. */
export interface SmsRetrieverPlugin {
  /** Starts one retrieval (the platform ends it after a message or five minutes). */
  startListening(): Promise<void>;
  stopListening(): Promise<void>;
  addListener(
    eventName: "smsReceived",
    listener: (event: { message: string }) => void,
  ): Promise<{ remove: () => Promise<void> }>;
}

const SmsRetriever = registerPlugin<SmsRetrieverPlugin>("SmsRetriever");

export const capacitorSmsReader = {
  listen(listener: (message: string) => void) {
    let stopped = false;
    const handle = SmsRetriever.addListener("smsReceived", (event) => {
      if (!stopped && typeof event?.message === "string") listener(event.message);
    });
    // Without the platform service the user simply types the code.
    SmsRetriever.startListening().catch(() => undefined);
    return () => {
      stopped = true;
      void handle.then((h) => h.remove()).catch(() => undefined);
      SmsRetriever.stopListening().catch(() => undefined);
    };
  },
} satisfies SmsReaderPort;
