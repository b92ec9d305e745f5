import { computed, makeObservable, observableRef } from "mobx";
import { ErrorStore } from "../../../core/errors/error_store";
import { NetworkState } from "../../../core/network/network_state";

/**
 * The post upload shared by the compose button and the post-create screen. Until the post-create
 * screen lands it only carries what the home shell reads: whether an upload runs and its result
 * messages.
 */
export class PostCreateStore {
  readonly errorStore = new ErrorStore(true);
  readonly successStore = new ErrorStore(true);
  postCreateState: NetworkState = NetworkState.pending();

  constructor() {
    makeObservable(this, { postCreateState: observableRef, loading: computed }, { name: "PostCreateStore" });
  }

  get loading(): boolean {
    return this.postCreateState.kind === "ongoing";
  }
}
