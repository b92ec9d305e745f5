/*
 * Hands both calls straight to the plugin, so its rejections reach the caller.
 */
import { KeepAwake } from "@capacitor-community/keep-awake";
import type { KeepAwakePort } from "./port";

export const capacitorKeepAwake = {
  keepAwake: () => KeepAwake.keepAwake(),
  allowSleep: () => KeepAwake.allowSleep(),
} satisfies KeepAwakePort;
