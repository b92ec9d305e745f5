/*
 * Wires the story viewer, the story component and the component gallery. Viewer and component
 * stores share one StoryInteractor, which is also registered as the signed-in user's seen stories,
 * so the sign-out clean-up acts on the same object. Each of these stores gets the logger as a
 * promise and can be built before it exists.
 */
import type { AnalyticsLogger } from "../../../core/analytics/analytics_logger";
import { AnalyticsLoggerToken } from "../../../core/analytics/analytics_tokens";
import { SignedInSeenStories } from "../../../core/auth/session_cleanup";
import type { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { ComponentGalleryService } from "../../../features/components/data/component_gallery_service";
import { StoryInteractor } from "../../../features/components/data/story_interactor";
import { ComponentGalleryStore } from "../../../features/components/store/component_gallery_store";
import {
  ComponentStoryStore,
  ComponentStoryStoreFactory,
} from "../../../features/components/store/component_story_store";
import {
  StoryViewerStore,
  StoryViewerStoreFactory,
} from "../../../features/components/store/story_viewer_store";
import { factory, lazySingleton, type Registration } from "./registration";

/** The event logger once the local database is open; a run without one logs nothing. */
function pendingLogger(r: Registry): Promise<AnalyticsLogger> {
  let logger: Promise<AnalyticsLogger>;
  // The lookup itself can throw, for example when no logger is registered. Turning that into a
  // rejected promise leaves callers a single way of failing to handle.
  try {
    logger = r.getAsync(AnalyticsLoggerToken);
  } catch (error) {
    logger = Promise.reject(error);
  }
  // This empty handler keeps a failure from being reported as an unhandled rejection. The promise
  // returned is still the original one, so whoever awaits it sees the failure.
  logger.catch(() => undefined);
  return logger;
}

/**
 * A function rather than a value, so the stores get the path at the time they ask, not the one at
 * their creation.
 */
const topPath = () => window.location.pathname;

export const registrations: Registration[] = [
  lazySingleton(116, StoryInteractor, () => new StoryInteractor()),
  lazySingleton(116, SignedInSeenStories, (r) => r.get(StoryInteractor)),
  lazySingleton(
    116,
    StoryViewerStoreFactory,
    (r) => (args, router) =>
      new StoryViewerStore(args, {
        interactor: r.get(StoryInteractor),
        logger: pendingLogger(r),
        router,
        topPath,
      }),
  ),
  lazySingleton(
    116,
    ComponentStoryStoreFactory,
    (r) => (component, openViewer) =>
      new ComponentStoryStore(component, {
        interactor: r.get(StoryInteractor),
        logger: pendingLogger(r),
        openViewer,
        topPath,
      }),
  ),
  factory(
    116,
    ComponentGalleryStore,
    (r) => new ComponentGalleryStore(new ComponentGalleryService(r.get(DioClient))),
  ),
];
