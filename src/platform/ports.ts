// The app reaches every platform service through a port: an interface of ours with one
// adapter per build mode. Ports are installed once at start by the composition root (di/)
// or by a test, and looked up by key.

export class PortKey<T> {
  declare readonly _type: T;
  constructor(readonly name: string) {}
}

export type BuildMode = "device" | "web" | "test";

/**
 * The adapters of one port. `web` is used in the browser build; without it the fake is. The
 * device adapter may be loaded on demand, so the browser build never downloads plugin code.
 */
export interface PortAdapters<T> {
  key: PortKey<T>;
  device: () => T | Promise<T>;
  web?: () => T;
  fake: () => T;
}

const installed = new Map<PortKey<unknown>, unknown>();

export function installPort<T>(key: PortKey<T>, impl: T): void {
  installed.set(key, impl);
}

export function hasPort(key: PortKey<unknown>): boolean {
  return installed.has(key);
}

export function port<T>(key: PortKey<T>): T {
  const impl = installed.get(key);
  if (impl === undefined) throw new Error(`Platform port "${key.name}" is not installed`);
  return impl as T;
}

/** Tests only: forget every installed adapter. */
export function resetPorts(): void {
  installed.clear();
}

export function pickAdapter<T>(adapters: PortAdapters<T>, mode: BuildMode): T | Promise<T> {
  if (mode === "device") return adapters.device();
  if (mode === "web") return (adapters.web ?? adapters.fake)();
  return adapters.fake();
}
