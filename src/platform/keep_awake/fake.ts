import type { KeepAwakePort } from "./port";

/** Remembers whether the screen is kept on, and each call in order. */
export function createKeepAwakeFake() {
  const fake = {
    awake: false,
    calls: [] as ("keepAwake" | "allowSleep")[],
    async keepAwake() {
      fake.calls.push("keepAwake");
      fake.awake = true;
    },
    async allowSleep() {
      fake.calls.push("allowSleep");
      fake.awake = false;
    },
  };
  return fake satisfies KeepAwakePort;
}
