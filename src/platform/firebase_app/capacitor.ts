import type { FirebaseAppPort } from "./port";

// On the phone the native Firebase SDK starts itself from the project's google-services file
// (GoogleService-Info.plist on iOS) before the web view loads: nothing is left to do here.
export const capacitorFirebaseApp = {
  async initialise() {},
} satisfies FirebaseAppPort;
