import { PortKey } from "../ports";

/** The platform's in-app review sheet and the app's page in the store. */
export interface InAppReviewPort {
  /** Whether the platform can show its review sheet here. */
  isAvailable(): Promise<boolean>;
  /** Asks the platform to show the sheet; it alone decides whether it really appears. */
  requestReview(): Promise<void>;
  /** Opens the app's page in the store. */
  openStoreListing(): Promise<void>;
}

export const InAppReviewPort = new PortKey<InAppReviewPort>("inAppReview");
