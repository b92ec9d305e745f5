import { action, makeObservable, observableRef, runInAction } from "mobx";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { fromReply } from "../../../core/network/from_reply";
import type { ComponentGalleryService } from "../data/component_gallery_service";
import { ComponentGalleryState } from "../model/state/component_gallery_state";

/** The gallery's one page of components; a failed load shows its message and loads on retry. */
export class ComponentGalleryStore {
  state: ComponentGalleryState = ComponentGalleryState.pending();
  private readonly life = new Lifetime();
  // The latest load wins over an earlier one still on its way.
  private run = 0;

  constructor(private readonly service: Pick<ComponentGalleryService, "getComponents">) {
    makeObservable<this>(this, { state: observableRef, load: action("ComponentGalleryStore.load") });
  }

  start(): void {
    if (!this.life.start()) return;
    void this.load();
  }

  stop(): void {
    this.life.stop();
  }

  /** The first load and every retry; an answer after `stop()` is dropped. */
  async load(): Promise<void> {
    const run = ++this.run;
    this.state = ComponentGalleryState.pending();
    const next = await this.life.guard(
      fromReply(() => this.service.getComponents(), {
        ok: ({ components }) => (components ? ComponentGalleryState.success(components) : undefined),
        fallback: "Both data and message are null",
        error: ComponentGalleryState.error,
      }),
    );
    if (run !== this.run) return;
    runInAction(() => {
      this.state = next;
    });
  }
}
