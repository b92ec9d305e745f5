import type { PortAdapters } from "../ports";
import { capacitorClipboard } from "./capacitor";
import { createClipboardFake } from "./fake";
import { ClipboardPort } from "./port";
import { webClipboard } from "./web";

export const adapters: PortAdapters<ClipboardPort> = {
  key: ClipboardPort,
  device: () => capacitorClipboard,
  web: () => webClipboard,
  fake: () => createClipboardFake(),
};
