import type { PortAdapters } from "../ports";
import { createClipboardFake } from "./fake";
import { ClipboardPort } from "./port";
import { webClipboard } from "./web";

export const adapters: PortAdapters<ClipboardPort> = {
  key: ClipboardPort,
  device: () => import("./capacitor").then((m) => m.capacitorClipboard),
  web: () => webClipboard,
  fake: () => createClipboardFake(),
};
