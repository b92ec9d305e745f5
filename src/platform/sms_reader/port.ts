import { PortKey } from "../ports";

/**
 * Reads the sign-in SMS as it arrives (the Android SMS Retriever API: no permission, only
 * messages that carry this app's hash). The caller picks the code out of the text.
 */
export interface SmsReaderPort {
  /** Listens for the next such message; returns the stop. Where nothing can be read, nothing arrives. */
  listen(listener: (message: string) => void): () => void;
}

export const SmsReaderPort = new PortKey<SmsReaderPort>("smsReader");
