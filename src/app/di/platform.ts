import { Capacitor } from "@capacitor/core";
import { getIt, type Registry } from "../../core/di/registry";
import { type BuildMode, type PortAdapters, pickAdapter } from "../../platform/ports";

// The composition root of the platform layer: every src/platform/<name>/adapters.ts is found
// here, and the adapter of the running build mode is installed into the service registry under
// its port's key. Nothing else picks adapters.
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

/**
 * Registers one adapter per port for `mode` in `registry`; returns them by port name. An adapter
 * built on another port looks it up in the registry when it is used, so the order is free.
 */
export async function installPlatform(
  mode: BuildMode = currentBuildMode(),
  registry: Registry = getIt,
): Promise<Map<string, unknown>> {
  const all = allPortAdapters();
  const impls = await Promise.all(all.map((adapters) => pickAdapter(adapters, mode, registry)));
  const chosen = new Map<string, unknown>();
  all.forEach((adapters, i) => {
    registry.registerSingleton(adapters.key, impls[i]);
    chosen.set(adapters.key.name, impls[i]);
  });
  return chosen;
}
