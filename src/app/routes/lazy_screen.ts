import { type ComponentType, createElement, type LazyExoticComponent, lazy, useState } from "react";
import { installLaterPorts } from "../di/platform";
import type { Feature } from "../di/screen_services";
import { markLoadFailure } from "./reload_document";

/**
 * What the start leaves out and every screen after the first ones needs: Ionic's later elements
 * (later_elements.ts), the later ports' adapters (di/platform.ts) and the services of those
 * screens (di/screen_services.ts), the shared ones and those of the screen's own `features`.
 */
export const loadLaterParts = (features: readonly Feature[] = []) =>
  Promise.all([
    import("./later_elements").then((m) => m.defineLaterElements()),
    installLaterPorts(),
    import("../di/screen_services").then((m) => m.registerFeatureModules(features)),
  ]);

export interface LazyScreenOptions {
  /** A screen the app may open first (the login screen): it needs none of the later parts. */
  first?: boolean;
  /** The features whose registry modules the screen's stores come from, beyond the shared ones. */
  features?: readonly Feature[];
}

/** A lazily loaded screen; `preload()` fetches its code ahead of time (once). */
export type LazyScreen<P extends object> = ComponentType<P> & { preload(): Promise<void> };

/**
 * A screen whose code is fetched on first render. A failed fetch is marked as a load failure: the
 * browser keeps it for the life of the document, so the page around the screen mends it by
 * reloading the document (see reload_document.ts). A screen whose code is there already
 * (preloaded, or shown before) renders at once: a page that suspends is shown only after React's
 * hold-back of revealed content, some 300 ms later.
 */
export function lazyScreen<P extends object>(
  screen: () => Promise<{ default: ComponentType<P> }>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  const load = options.first
    ? screen
    : () => Promise.all([screen(), loadLaterParts(options.features)]).then(([module]) => module);
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<{ default: ComponentType<P> }> | undefined;
  const fetch = () => {
    pending ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        pending = undefined;
        throw markLoadFailure(error);
      },
    );
    return pending;
  };
  let component: LazyExoticComponent<ComponentType<P>> | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, like React's lazy
  function LazyScreen(props: P) {
    // Chosen once per mount: switching between the two would mount the screen afresh.
    const [ready] = useState(() => loaded);
    if (ready) return createElement(ready, props);
    component ??= lazy(fetch);
    return createElement(component, props);
  }
  LazyScreen.preload = () => fetch().then(() => undefined);
  return LazyScreen;
}
