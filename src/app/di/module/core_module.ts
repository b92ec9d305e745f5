/*
 * Loads the preferences that the other services wait for, and settles the signed-in state before
 * handing them out.
 */
import { AuthPreferenceHelper } from "../../../core/storage/auth_preference_helper";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { PreferencesPort } from "../../../platform/preferences/port";
import { SecureStoragePort } from "../../../platform/secure_storage/port";
import { type Registration, singletonAsync } from "./registration";

export const registrations: Registration[] = [
  singletonAsync(5, SharedPreferences, async (r) => {
    const prefs = await SharedPreferences.load(r.get(PreferencesPort), r.get(SecureStoragePort));
    // Before anything reads the signed-in state: an unreadable token means signed out.
    await new AuthPreferenceHelper(prefs).dropSessionIfTokenUnreadable();
    // Handed out only after the check above has finished, so callers of getAsync cannot see a
    // session that is about to be dropped.
    return prefs;
  }),
];
