import type { PortAdapters } from "../ports";
import { createInAppReviewFake } from "./fake";
import { InAppReviewPort } from "./port";

export const adapters: PortAdapters<InAppReviewPort> = {
  key: InAppReviewPort,
  device: () => import("./capacitor").then((m) => m.capacitorInAppReview),
  // A browser has no review sheet.
  web: () => createInAppReviewFake({ available: false }),
  fake: () => createInAppReviewFake(),
};
