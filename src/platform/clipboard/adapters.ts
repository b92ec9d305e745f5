/*
 * Ties the clipboard port to its three versions; the web one is bundled in, the others are
 * imported on demand.
 */
import type { PortAdapters } from "../ports";
import { ClipboardPort } from "./port";
import { webClipboard } from "./web";

export const adapters: PortAdapters<ClipboardPort> = {
  key: ClipboardPort,
  device: () => import("./capacitor").then((m) => m.capacitorClipboard),
  web: () => webClipboard,
  fake: () => import("./fake").then((m) => m.createClipboardFake()),
};
