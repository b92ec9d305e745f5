import { action, makeObservable, observableShallow } from "mobx";

/** What the shared store needs of one feed's post store. */
export interface ClearablePostStore {
  clear(): void;
}

/**
 * One post store per feed id, shared by every screen for the whole session. Sign-out clears it
 * so the next account on the device sees nothing of the last one.
 */
export class GlobalPostStore {
  readonly postStores = new Map<string, ClearablePostStore>();

  constructor() {
    makeObservable(this, {
      postStores: observableShallow,
      clear: action("GlobalPostStore.clear"),
    });
  }

  clear(): void {
    for (const store of this.postStores.values()) store.clear();
    this.postStores.clear();
  }
}
