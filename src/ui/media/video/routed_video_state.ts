import { makeObservable, observable, observableRef, runInAction } from "mobx";
import { debugLog } from "../../../core/errors/debug_log";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { RouteInteractor } from "../../../core/events/route_interactor";
import type { Unsubscribable } from "../../../core/events/stream";
import type { VideoController } from "../../../platform/video/port";
import { followRouteChanges } from "./route_pause";
import type { VideoViewing } from "./viewing_metrics";

/**
 * What the inline and the vertical-feed players share: one controller, loaded at `open`, whose
 * changes feed the viewing's metrics, and a pause with the viewing closed on every change of the
 * visible route. `release` lets go of all of it.
 */
export abstract class RoutedVideoState {
  controller: VideoController | undefined = undefined;
  /** The video is loaded. */
  initialised = false;
  /** The video could not be loaded; the view says so in its place. */
  loadFailed = false;
  abstract readonly viewing: VideoViewing;

  private routeSubscription: Unsubscribable | undefined;
  private removeListener: (() => void) | undefined;
  protected readonly now: () => number;

  constructor(
    private readonly routeInteractor: RouteInteractor,
    now: (() => number) | undefined,
  ) {
    this.now = now ?? Date.now;
    makeObservable(this, { controller: observableRef, initialised: observable, loadFailed: observable });
  }

  /** Pause and close the viewing: a route change. */
  protected abstract leave(): void;

  /** Runs after each change of the video's value has reached the metrics. */
  protected afterValue(): void {}

  protected open(
    controller: VideoController,
    label: string,
    onReady: (controller: VideoController) => void,
  ): void {
    this.routeSubscription = followRouteChanges(this.routeInteractor.route, (path) => {
      debugLog(`Player: routeChangeSubscription: ${path}`);
      this.leave();
    });
    runInAction(() => (this.controller = controller));
    controller.initialize().then(
      () => {
        if (this.controller !== controller) return;
        this.removeListener ??= controller.addListener(() => {
          this.viewing.onValue(controller.value, this.now());
          this.afterValue();
        });
        onReady(controller);
        runInAction(() => (this.initialised = true));
      },
      // A video that cannot be loaded keeps showing what stands in for it, and says it failed.
      (error) => {
        reportNonFatal(error, `${label} load`);
        if (this.controller === controller) runInAction(() => (this.loadFailed = true));
      },
    );
  }

  protected release(): void {
    debugLog(`Player: dispose, repeat count: ${this.viewing.repeatCount}`);
    this.routeSubscription?.unsubscribe();
    this.routeSubscription = undefined;
    this.removeListener?.();
    this.removeListener = undefined;
    this.controller?.release();
    runInAction(() => {
      this.controller = undefined;
      this.initialised = false;
    });
  }
}
