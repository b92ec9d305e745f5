import { Capacitor } from "@capacitor/core";
import { type BuildMode, installPort, type PortAdapters, pickAdapter } from "../../platform/ports";

// The composition root of the platform layer: every src/platform/<name>/adapters.ts is found
// here, and the adapter of the running build mode is installed. Nothing else picks adapters.
const modules = import.meta.glob<{ adapters: PortAdapters<unknown> }>("../../platform/*/adapters.ts", {
  eager: true,
});

export function allPortAdapters(): PortAdapters<unknown>[] {
  return Object.values(modules).map((m) => m.adapters);
}

export function currentBuildMode(): BuildMode {
  if (import.meta.env.MODE === "test") return "test";
  return Capacitor.isNativePlatform() ? "device" : "web";
}

/** Installs one adapter per port for `mode`; fakes are kept for the test hooks of the web build. */
export async function installPlatform(mode: BuildMode = currentBuildMode()): Promise<Map<string, unknown>> {
  const all = allPortAdapters();
  const impls = await Promise.all(all.map((adapters) => pickAdapter(adapters, mode)));
  const chosen = new Map<string, unknown>();
  all.forEach((adapters, i) => {
    installPort(adapters.key, impls[i]);
    chosen.set(adapters.key.name, impls[i]);
  });
  return chosen;
}
