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
