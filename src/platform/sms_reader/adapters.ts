/*
 * Chooses the SMS reader for each target; the device and fake code load only when asked for.
 */
import type { PortAdapters } from "../ports";
import { SmsReaderPort } from "./port";
import { webSmsReader } from "./web";

export const adapters: PortAdapters<SmsReaderPort> = {
  key: SmsReaderPort,
  device: () => import("./capacitor").then((m) => m.capacitorSmsReader),
  web: () => webSmsReader,
  fake: () => import("./fake").then((m) => m.createSmsReaderFake()),
};
