/*
 * Carries the app's router to screens through React context; the null default makes a use outside
 * the provider throw.
 */
import { createContext, useContext } from "react";
import type { AppNavigator } from "./navigator";

export const AppRouterContext = createContext<AppNavigator | null>(null);

/** The app's router, for screens that navigate. */
export function useAppRouter(): AppNavigator {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error("useAppRouter must be used inside AppRouterView");
  return router;
}
