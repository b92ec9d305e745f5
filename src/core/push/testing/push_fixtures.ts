/*
 * Builds a real push manager over fake platform services and hands back every part, so a test can
 * seed the preferences, drive the manager and inspect the fakes.
 */
import { createNotificationsHandlerFake } from "../../../platform/notifications_handler/fake";
import { createPhoneAuthFake } from "../../../platform/phone_auth/fake";
import { createPreferencesFake } from "../../../platform/preferences/fake";
import { createPushFake } from "../../../platform/push/fake";
import { createSecureStorageFake } from "../../../platform/secure_storage/fake";
import { SharedPreferences } from "../../storage/shared_preferences";
import { FirebaseManager } from "../firebase_manager";

/** A push manager over fakes; its notification handler is ready once `handlerReady()` is called. */
export async function buildFirebaseManager(stored: Record<string, string> = {}) {
  const prefs = await SharedPreferences.load(createPreferencesFake(stored), createSecureStorageFake());
  const push = createPushFake();
  const phone = createPhoneAuthFake();
  const handler = createNotificationsHandlerFake();
  let handlerReady!: () => void;
  // The manager gets this promise, not the handler, so a test decides when the handler arrives.
  // The executor runs at once, which means `handlerReady` is already assigned when it is returned
  // below.
  const pending = new Promise<typeof handler>((r) => {
    handlerReady = () => r(handler);
  });
  const manager = new FirebaseManager(pending, prefs, push, phone);
  return { prefs, push, phone, handler, handlerReady, manager };
}
