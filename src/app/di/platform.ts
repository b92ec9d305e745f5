import { Capacitor } from "@capacitor/core";
import { getIt, type Registry } from "../../core/di/registry";
import { type BuildMode, type PortAdapters, pickAdapter } from "../../platform/ports";

// The composition root of the platform layer: every src/platform/<name>/adapters.ts is found
// here, and the adapter of the running build mode is installed into the service registry under
// its port's key. Nothing else picks adapters.
//
// The ports the first screens use (the splash, the login screen, the start's services) are
// installed at start; every other port is installed with the later screens (lazy_screen.ts), so
// its adapter's code is no part of the start. A new port is later unless it is named here.
type AdaptersModule = { adapters: PortAdapters<unknown> };
// The start list here and the later one in later_ports.ts must name the same folders
// (platform.test.ts checks that they split the ports).
const atStart = import.meta.glob<AdaptersModule>(
  "../../platform/{app_links,app_state,back_button,crash_reports,device,firebase_analytics,firebase_app,installed_apps,launcher,local_notifications,memory_sqlite,notifications_handler,ntp,orientation,otpless,permissions,phone_auth,preferences,push,review,secure_storage,sms_reader,sqlite,truecaller}/adapters.ts",
  { eager: true },
);
export function startPortAdapters(): PortAdapters<unknown>[] {
  return Object.values(atStart).map((m) => m.adapters);
}

/** The later ports' adapters come in one chunk: one fetch, not one per port. */
async function laterPortAdapters(): Promise<PortAdapters<unknown>[]> {
  return (await import("./later_ports")).laterPortAdapters;
}

export async function allPortAdapters(): Promise<PortAdapters<unknown>[]> {
  return [...startPortAdapters(), ...(await laterPortAdapters())];
}

export function currentBuildMode(): BuildMode {
  if (import.meta.env.MODE === "test") return "test";
  return Capacitor.isNativePlatform() ? "device" : "web";
}

/**
 * Registers one adapter per port of `all` for `mode` in `registry`; returns them by port name. An
 * adapter built on another port looks it up in the registry when it is used, so the order is free.
 */
async function install(
  all: PortAdapters<unknown>[],
  mode: BuildMode,
  registry: Registry,
): Promise<Map<string, unknown>> {
  const impls = await Promise.all(all.map((adapters) => pickAdapter(adapters, mode, registry)));
  const chosen = new Map<string, unknown>();
  all.forEach((adapters, i) => {
    if (!registry.isRegistered(adapters.key)) registry.registerSingleton(adapters.key, impls[i]);
    chosen.set(adapters.key.name, registry.get(adapters.key));
  });
  return chosen;
}

/** The ports of the first screens (the start). */
export function installPlatform(
  mode: BuildMode = currentBuildMode(),
  registry: Registry = getIt,
): Promise<Map<string, unknown>> {
  return install(startPortAdapters(), mode, registry);
}

const laterInstalls = new WeakMap<Registry, Promise<Map<string, unknown>>>();

/**
 * The ports only later screens use, installed once per registry; a port already registered (a
 * test's fake) is kept. A failed fetch of their code is forgotten, so the next call tries again.
 */
export function installLaterPorts(
  mode: BuildMode = currentBuildMode(),
  registry: Registry = getIt,
): Promise<Map<string, unknown>> {
  let pending = laterInstalls.get(registry);
  if (!pending) {
    pending = laterPortAdapters().then((all) => install(all, mode, registry));
    pending.catch(() => laterInstalls.delete(registry));
    laterInstalls.set(registry, pending);
  }
  return pending;
}

/** Every port, start and later ones (tests and the background context). */
export async function installAllPorts(
  mode: BuildMode = currentBuildMode(),
  registry: Registry = getIt,
): Promise<Map<string, unknown>> {
  const start = await installPlatform(mode, registry);
  const later = await installLaterPorts(mode, registry);
  return new Map([...start, ...later]);
}
