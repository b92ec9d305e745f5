/*
 * Carries the router to screens through React context; null marks a missing provider, which the
 * hook turns into an error.
 */
import { createContext, useContext } from "react";
import type { AppRouter } from "./app_router";

export const AppRouterContext = createContext<AppRouter | null>(null);

/** The app's router, for screens that navigate. */
export function useAppRouter(): AppRouter {
  const router = useContext(AppRouterContext);
  if (!router) throw new Error("useAppRouter must be used inside AppRouterView");
  return router;
}
