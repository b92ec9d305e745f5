/*
 * Drives `FirebaseManager` against fakes of its ports and checks what reaches them: topic
 * subscriptions, messages shown, permission prompts, phone verifications and token listeners.
 * Tests that depend on the set-up await `ready` first. Some work is started without being awaited
 * by the manager, so those tests let a microtask pass or poll before they check.
 */
import { describe, expect, it, vi } from "vitest";
import { createNotificationsHandlerFake } from "../../platform/notifications_handler/fake";
import { createPreferencesFake } from "../../platform/preferences/fake";
import { createPushFake } from "../../platform/push/fake";
import { createSecureStorageFake } from "../../platform/secure_storage/fake";
import { SharedPreferences } from "../storage/shared_preferences";
import { type BackgroundContext, FirebaseManager } from "./firebase_manager";
import { buildFirebaseManager as build } from "./testing/push_fixtures";

describe("FirebaseManager messages", () => {
  it("subscribes to global, then hands foreground messages over once the handler is ready", async () => {
    const { push, handler, handlerReady, manager } = await build();
    // Settles once the topic and the foreground listener are in place; it does not wait for the
    // notification handler, which is still pending here.
    await manager.ready;
    expect(push.calls).toEqual(["subscribe global"]);
    push.deliverForeground({ data: { content: "a" } });
    push.deliverForeground({ data: {}, notification: { title: "t" } });
    // Gives an early handover the chance to happen, so the zero below means that the messages are
    // really waiting for the handler.
    await Promise.resolve();
    expect(handler.shown).toHaveLength(0);
    handlerReady();
    await vi.waitFor(() => expect(handler.shown).toHaveLength(2));
  });

  it("a failing set-up leaves the app without foreground notifications, without throwing", async () => {
    const prefs = await SharedPreferences.load(createPreferencesFake(), createSecureStorageFake());
    const push = createPushFake();
    // The topic comes first in the set-up, so its failure skips the foreground listener. The error
    // is caught there, and `ready` still resolves.
    push.failingTopics.add("global");
    const manager = new FirebaseManager(Promise.resolve(createNotificationsHandlerFake()), prefs, push);
    await manager.ready;
    expect(push.foregroundListeners).toBe(0);
  });

  it("in the background passes on data-only messages and leaves the rest to the system", async () => {
    const push = createPushFake();
    const handler = createNotificationsHandlerFake();
    const context: BackgroundContext = {
      prepare: vi.fn(async () => {}),
      notificationHandler: async () => handler,
    };
    FirebaseManager.initialise(context, push);
    await push.deliverBackground({ data: {}, notification: { title: "shown by the system" } });
    // A message with a notification part returns before any preparation, so the app does no
    // start-up work for it.
    expect(context.prepare).not.toHaveBeenCalled();
    await push.deliverBackground({ data: { content: "{}" } });
    expect(context.prepare).toHaveBeenCalledOnce();
    expect(handler.shown).toEqual([{ data: { content: "{}" } }]);
    // Support is checked after `prepare` and before the handler is fetched, so the second
    // data-only message is reported instead of shown and the count stays at 1.
    push.supported = false;
    await push.deliverBackground({ data: { content: "{}" } });
    expect(handler.shown).toHaveLength(1);
  });
});

describe("FirebaseManager.requestPermission", () => {
  it("asks on the first, fourth and seventh call while notifications are blocked", async () => {
    const { push, prefs, manager } = await build();
    push.permission = "denied";
    push.answer = "denied";
    const asked: number[] = [];
    for (let call = 1; call <= 7; call++) {
      const before = push.permissionRequests;
      await manager.requestPermission();
      // The prompt is started but not awaited by the manager, so one more turn passes before the
      // requests are counted.
      await Promise.resolve();
      if (push.permissionRequests > before) asked.push(call);
    }
    // The counter is read before it is raised: calls 1, 4 and 7 see 0, 3 and 6, the values
    // divisible by 3. Calls that do not ask still count, hence the 7 below.
    expect(asked).toEqual([1, 4, 7]);
    expect(prefs.getInt("notification_permission_counter")).toBe(7);
  });

  it("does nothing once allowed", async () => {
    const { push, prefs, manager } = await build();
    push.permission = "granted";
    await manager.requestPermission();
    expect(push.permissionRequests).toBe(0);
    // A granted permission returns before the counter is touched, so the key is never created.
    expect(prefs.containsKey("notification_permission_counter")).toBe(false);
  });
});

describe("FirebaseManager phone verification", () => {
  it("settles on the first outcome: a sent code wins over a later completion", async () => {
    const { phone, manager } = await build();
    // Reports two outcomes for one verification; the first settles the promise and the second is
    // dropped.
    phone.steps = [{ kind: "codeSent", verificationId: "vid", resendToken: 7 }, { kind: "completed" }];
    const result = await manager.verifyPhoneNumber("919876543210");
    expect(result.codeSent?.verificationId).toBe("vid");
    expect(result.codeSent?.resendToken).toBe(7);
    expect(result.credential).toBeUndefined();
    // The manager puts the "+" in front, so callers pass the country code and number without it.
    expect(phone.verifications).toEqual([{ phoneNumber: "+919876543210", resendToken: undefined }]);
  });

  it("gives the credential of a self-completed verification, and fails with the failure", async () => {
    const { phone, manager } = await build();
    phone.steps = [{ kind: "completed" }];
    expect((await manager.verifyPhoneNumber("91")).credential).toBeDefined();
    phone.steps = [{ kind: "failed", message: "quota exceeded" }];
    await expect(manager.verifyPhoneNumber("91", 3)).rejects.toThrow("quota exceeded");
    // Index 1 is the second verification, the one given a resend token; the token must arrive even
    // though that attempt fails.
    expect(phone.verifications[1]?.resendToken).toBe(3);
  });

  it("never writes the verification id or the code to the debug log", async () => {
    // Collects the debug calls instead of printing them; the spy is restored at the end so that
    // later tests get the real console back.
    const debug = vi.spyOn(console, "debug").mockImplementation(() => {});
    const { phone, manager } = await build();
    phone.steps = [{ kind: "codeSent", verificationId: "secret-vid" }];
    await manager.verifyPhoneNumber("919876543210");
    await manager.signInWithCredentails("123456", "secret-vid", undefined);
    // Joins every argument of every call into one text, so a secret is found wherever it was
    // passed.
    const logged = debug.mock.calls.flat().map(String).join(" ");
    expect(logged).not.toContain("secret-vid");
    expect(logged).not.toContain("123456");
    // Leaves out the leading "91", so the number is caught with or without its country code.
    expect(logged).not.toContain("9876543210");
    debug.mockRestore();
  });
});

describe("FirebaseManager push token", () => {
  it("gives absent when no token can be had", async () => {
    const { push, manager } = await build();
    push.token = null;
    expect(await manager.getFcmToken()).toBeUndefined();
  });

  it("listens to token refreshes once however often asked, and stops at sign-out", async () => {
    const { push, manager } = await build();
    const seen: string[] = [];
    manager.syncTokenOnRefresh((t) => seen.push(t));
    // Returns early because the first subscription is still open. This callback is dropped, not
    // queued, so "dup t1" never appears.
    manager.syncTokenOnRefresh((t) => seen.push(`dup ${t}`));
    await vi.waitFor(() => expect(push.tokenListeners).toBe(1));
    push.refreshToken("t1");
    expect(seen).toEqual(["t1"]);
    // Unsubscribing runs the observable's teardown, which removes the port's listener at once;
    // "t2" then reaches nobody.
    manager.stopTokenRefreshSync();
    expect(push.tokenListeners).toBe(0);
    push.refreshToken("t2");
    expect(seen).toEqual(["t1"]);
  });
});
