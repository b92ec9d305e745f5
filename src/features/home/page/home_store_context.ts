import { createContext, useContext } from "react";
import type { HomeStore } from "../store/home_store";

export const HomeStoreContext = createContext<HomeStore | null>(null);

/** The home shell's store, for the pages below the shell. */
export function useHomeStore(): HomeStore {
  const store = useContext(HomeStoreContext);
  if (!store) throw new Error("useHomeStore is used outside the home shell");
  return store;
}
