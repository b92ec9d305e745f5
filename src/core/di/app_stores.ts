import { createContext, useContext } from "react";

/**
 * The app-wide stores that the root view provides to every screen. The app declares their types
 * (it merges them into this interface), so a screen reads them without importing the app.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the app through declaration merging
export interface AppStores {}

export const AppStoresContext = createContext<AppStores | null>(null);

/** The app-wide stores of the root view. */
export function useAppStores(): AppStores {
  const stores = useContext(AppStoresContext);
  if (!stores) throw new Error("useAppStores is used outside the root view");
  return stores;
}
