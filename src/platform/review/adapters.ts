import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { InAppReviewPort } from "./port";

// A browser has no review sheet: in the browser build the fake's code is fetched at its first call, not with the start.
export const adapters: PortAdapters<InAppReviewPort> = {
  key: InAppReviewPort,
  device: () => import("./capacitor").then((m) => m.capacitorInAppReview),
  web: () =>
    loadedOnFirstUse(
      () => import("./fake").then((m) => m.createInAppReviewFake({ available: false })),
      ["isAvailable", "requestReview", "openStoreListing"],
    ),
  fake: () => import("./fake").then((m) => m.createInAppReviewFake()),
};
