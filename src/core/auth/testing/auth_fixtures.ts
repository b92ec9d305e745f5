/*
 * Builds an AuthManager over fake preference and secure stores, writing the seed values one after
 * another before the manager is created, and returns the stores as well so that a test can inspect
 * what was written.
 */
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { AuthPreferenceHelper } from "../../storage/auth_preference_helper";
import { SharedPreferences } from "../../storage/shared_preferences";
import { AuthManager } from "../auth_manager";

/** An auth manager over in-memory preferences holding `stored` (each value as its stored text). */
export async function makeAuthManager(stored: Record<string, string> = {}) {
  const store = createPreferencesFake();
  const secure = createSecureStorageFake();
  const prefs = await SharedPreferences.load(store, secure);
  for (const [k, v] of Object.entries(stored)) await prefs.setString(k, v);
  return { auth: new AuthManager(new AuthPreferenceHelper(prefs)), prefs, store, secure };
}
