import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { port } from "../../../platform/ports";
import { PreferencesPort } from "../../../platform/preferences/port";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { type Registration, singletonAsync } from "./registration";

export const registrations: Registration[] = [
  singletonAsync(5, SharedPreferences, () =>
    SharedPreferences.load(port(PreferencesPort), port(SecureStoragePort)),
  ),
];
