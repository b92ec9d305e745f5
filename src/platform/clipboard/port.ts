import { PortKey } from "../ports";

export interface ClipboardPort {
  /** Puts plain text on the clipboard; rejects when the platform refuses. */
  writeText(text: string): Promise<void>;
}

export const ClipboardPort = new PortKey<ClipboardPort>("clipboard");
