/*
 * Ties the port key to its factories; device and web each build a new keyboard adapter per call,
 * and only the web module is imported up front.
 */
import type { PortAdapters } from "../ports";
import { KeyboardPort } from "./port";
import { createWebKeyboard } from "./web";

export const adapters: PortAdapters<KeyboardPort> = {
  key: KeyboardPort,
  device: () => import("./capacitor").then((m) => m.createCapacitorKeyboard()),
  web: () => createWebKeyboard(),
  fake: () => import("./fake").then((m) => m.createKeyboardFake()),
};
