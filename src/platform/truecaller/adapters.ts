/*
 * Pairs the Truecaller port with a device adapter, imported only when asked for, and a fake.
 */
import type { PortAdapters } from "../ports";
import { createTruecallerFake } from "./fake";
import { TruecallerPort } from "./port";

export const adapters: PortAdapters<TruecallerPort> = {
  key: TruecallerPort,
  device: () => import("./capacitor").then((m) => m.capacitorTruecaller),
  fake: () => createTruecallerFake(),
};
