import {
  type ComponentType,
  createContext,
  createElement,
  type LazyExoticComponent,
  lazy,
  useContext,
} from "react";

/** Counts the "Retry" presses of the page around a screen; a new count loads a failed chunk again. */
export const ScreenAttempt = createContext(0);

/**
 * What the start leaves out and every screen after the first ones needs: Ionic's later elements
 * (later_elements.ts) and the services of those screens (di/screen_services.ts).
 */
export const loadLaterParts = () =>
  Promise.all([
    import("./later_elements").then((m) => m.defineLaterElements()),
    import("../di/screen_services").then((m) => m.registerScreenServices()),
  ]);

export interface LazyScreenOptions {
  /** A screen the app may open first (the login screen): it needs none of the later parts. */
  first?: boolean;
}

/**
 * A screen whose code is fetched on first render. React's own `lazy` keeps a failed fetch for
 * good; this one fetches again once the page around it asks for another attempt.
 */
export function lazyScreen<P extends object>(
  screen: () => Promise<{ default: ComponentType<P> }>,
  options: LazyScreenOptions = {},
): ComponentType<P> {
  const load = options.first
    ? screen
    : () => Promise.all([screen(), loadLaterParts()]).then(([module]) => module);
  let component: LazyExoticComponent<ComponentType<P>> | undefined;
  let failedAttempt: number | undefined;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per screen, at module level, like React's lazy
  function LazyScreen(props: P) {
    const attempt = useContext(ScreenAttempt);
    if (!component || (failedAttempt !== undefined && failedAttempt !== attempt)) {
      failedAttempt = undefined;
      component = lazy(() =>
        load().catch((error: unknown) => {
          failedAttempt = attempt;
          throw error;
        }),
      );
    }
    return createElement(component, props);
  }
  return LazyScreen;
}
