// The app reaches every platform service through a port: an interface of ours with one
// adapter per build mode. The composition root (app/di/platform.ts) installs the adapter of the
// build mode into the service registry under the port's key; a test registers its fakes there.

export class PortKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type BuildMode = "device" | "web" | "test";

/**
 * The adapters of one port. `web` is used in the browser build; without it the fake is. The
 * device adapter may be loaded on demand, so the browser build never downloads plugin code; a
 * fake the browser build does not use is loaded on demand too, so it is no part of its start.
 */
export interface PortAdapters<T> {
  key: PortKey<T>;
  device: (ports: PortLookup) => T | Promise<T>;
  web?: (ports: PortLookup) => T;
  fake: (ports: PortLookup) => T | Promise<T>;
}

/** How an adapter reaches the other ports it is built on (the registry, at run time). */
export interface PortLookup {
  get<T>(key: PortKey<T>): T;
}

export function pickAdapter<T>(
  adapters: PortAdapters<T>,
  mode: BuildMode,
  ports: PortLookup,
): T | Promise<T> {
  if (mode === "device") return adapters.device(ports);
  if (mode === "web") return (adapters.web ?? adapters.fake)(ports);
  return adapters.fake(ports);
}

type AsyncMethods<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose adapter code is fetched when one of its methods is first called, so a port no
 * first screen uses costs the start nothing. Only for ports whose every method returns a promise:
 * a failed fetch rejects that call, and the next call tries again.
 */
export function loadedOnFirstUse<T extends AsyncMethods<T>>(
  load: () => Promise<T>,
  methods: readonly (keyof T)[],
): T {
  let loading: Promise<T> | undefined;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const port = {} as Record<keyof T, unknown>;
  for (const name of methods)
    port[name] = (...args: unknown[]) =>
      adapter().then((impl) => (impl[name] as unknown as (...a: unknown[]) => Promise<unknown>)(...args));
  return port as T;
}
