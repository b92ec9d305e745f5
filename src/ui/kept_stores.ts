import { createContext, useContext, useState } from "react";
import { type ScreenStore, useScreenStore } from "./use_screen_store";

/**
 * Screen stores that live as long as a host (the home shell) rather than the screen that shows
 * them: a tab's page is unmounted while a page is pushed over the shell and made again on the way
 * back, and its store, with its rows and its listeners, is to be the same one then. The keeper is
 * itself a screen store: its host starts it and stops it, and with it every store it keeps.
 */
export class KeptStores implements ScreenStore {
  private readonly stores = new Map<string, ScreenStore>();
  private started = false;

  /** The store kept under `key`, made (and started, while the keeper runs) on first use. */
  get<S extends ScreenStore>(key: string, create: () => S): S {
    let store = this.stores.get(key);
    if (!store) {
      store = create();
      this.stores.set(key, store);
      if (this.started) store.start();
    }
    return store as S;
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    for (const store of this.stores.values()) store.start();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    for (const store of this.stores.values()) store.stop();
  }
}

export const KeptStoresContext = createContext<KeptStores | null>(null);

/**
 * `useScreenStore` for a screen whose store outlives it: inside a keeper the store is the keeper's
 * under `key` (the screen neither starts nor stops it), elsewhere the screen's own. A store
 * handed in as `given` wins over both.
 */
export function useKeptScreenStore<S extends ScreenStore>(key: string, create: () => S, given?: S): S {
  const keeper = useContext(KeptStoresContext);
  const [kept] = useState<S | undefined>(() => (given || !keeper ? undefined : keeper.get(key, create)));
  return useScreenStore(create, given ?? kept);
}
