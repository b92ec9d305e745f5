import type { InAppReviewPort } from "./port";

/** Records review requests; tests switch `available` off to play a platform without the sheet. */
export function createInAppReviewFake(options: { available?: boolean } = {}) {
  const fake = {
    available: options.available ?? true,
    requests: 0,
    storeOpened: 0,
    async isAvailable() {
      return this.available;
    },
    async requestReview() {
      this.requests += 1;
    },
    async openStoreListing() {
      this.storeOpened += 1;
    },
  };
  return fake satisfies InAppReviewPort;
}
