import { PortKey } from "../ports";

/** The default Firebase app. */
export interface FirebaseAppPort {
  /** Initialises the default app once; later calls resolve at once. */
  initialise(): Promise<void>;
}

export const FirebaseAppPort = new PortKey<FirebaseAppPort>("firebaseApp");
