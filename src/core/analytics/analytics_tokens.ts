import { Token } from "../di/registry";
import type { AnalyticsLogger } from "./analytics_logger";
import type { AnalyticsManagerV2 } from "./analytics_manager";

// The event pipeline is built once the first screen is shown: callers reach it through these
// keys (asynchronously), so its code is no part of the start. What is logged before it is there
// waits on the promise and goes out in order.

/** The app's one event logger; ready once the local database is open. */
export const AnalyticsLoggerToken = new Token<AnalyticsLogger>("AnalyticsLogger");

/** The one event queue the app logger and the post logger share. */
export const AnalyticsManagerToken = new Token<AnalyticsManagerV2>("AnalyticsManagerV2");
