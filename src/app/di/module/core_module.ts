import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { PreferencesPort } from "../../../platform/preferences/port";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { type Registration, singletonAsync } from "./registration";

export const registrations: Registration[] = [
  singletonAsync(5, SharedPreferences, (r) =>
    SharedPreferences.load(r.get(PreferencesPort), r.get(SecureStoragePort)),
  ),
];
