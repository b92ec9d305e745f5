/*
 * Runs a real ProfileSettingStore against hand-made collaborators and checks its fields, its
 * sign-out state and the calls it sends out. Sign-out hangs on a promise that a test settles
 * itself, so the moments before and after it can both be checked. Loading is asynchronous, so
 * tests that start the store await settle before they assert.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthException } from "../../../core/auth/auth_exception";
import { User } from "../../../core/auth/model/user";
import { deferred, settle } from "../../../test/async";
import { ProfileSettingStore } from "./profile_setting_store";

/**
 * Passing null for the user makes getCurrentUser reject with AuthException, the case of nobody
 * being cached.
 */
function setUp({ user = new User({ id: "me" }) as User | null, sound = true } = {}) {
  const userStream = new ReplaySubject<User | null>(1);
  // Each signOut.run call hands back this one promise, so a sign-out stays ongoing until the test
  // resolves or rejects it.
  const run = deferred<void>();
  const c = {
    userRepository: {
      getCurrentUser: vi.fn(async () => {
        if (!user) throw new AuthException("none");
        return user;
      }),
    },
    configRepository: { getCurrentEnvironment: () => "PROD" as const },
    chatSound: { getChatSoundEnabled: () => sound, saveChatSoundEnabled: vi.fn(async () => {}) },
    authManager: { userStream },
    deviceUtils: { getPackageDetails: async () => ({ version: "1.2.0", buildNumber: "42" }) },
    chatDetailInterector: { onSoundChange: vi.fn() },
    signOut: { run: vi.fn(() => run.promise) },
    router: { replaceAll: vi.fn(async () => {}) },
  };
  const store = new ProfileSettingStore(c);
  return { store, c, userStream, run };
}

describe("ProfileSettingStore start", () => {
  it("fills the user, version, environment and sound, then follows the user stream", async () => {
    const { store, userStream } = setUp();
    store.start();
    await settle();
    expect([
      store.user?.id,
      store.packageDetails?.buildNumber,
      store.environment,
      store.soundEnabled,
    ]).toEqual(["me", "42", "PROD", true]);
    const edited = new User({ id: "me", name: "New name" });
    userStream.next(edited);
    // No settle is needed: the stream's subscriber assigns the field synchronously, and the very
    // object pushed is the one read back.
    expect(store.user).toBe(edited);
    userStream.next(null);
    expect([store.user, store.showLoader]).toEqual([undefined, true]);
    store.stop();
  });

  it("without a cached user signs out and shows the login page instead of a lasting loader", async () => {
    const { store, c, run } = setUp({ user: null });
    store.start();
    await settle();
    // load awaits the sign-out before it navigates, so the state rests here until run is resolved.
    expect(store.logoutState.kind).toBe("ongoing");
    run.resolve();
    await settle();
    expect(store.logoutState.kind).toBe("success");
    expect(c.router.replaceAll).toHaveBeenCalledWith([expect.objectContaining({ name: "LoginRoute" })]);
  });
});

describe("ProfileSettingStore actions", () => {
  it("signs out once however often it is asked; the state goes ongoing then success", async () => {
    const { store, c, run } = setUp();
    void store.logout();
    void store.logout();
    // runLogout sets the ongoing state before its first await, so it can be read right after the
    // call.
    expect([store.logoutState.kind, store.showLoader]).toEqual(["ongoing", true]);
    run.resolve();
    await settle();
    // A call after the end gets the stored, settled promise: run is not called again and the state
    // does not fall back to ongoing.
    await store.logout();
    expect(c.signOut.run).toHaveBeenCalledTimes(1);
    expect(store.logoutState.kind).toBe("success");
  });

  it("a failing sign-out still ends in success (the device is signed out)", async () => {
    const { store, run } = setUp();
    // runLogout has no catch, only a finally, so the rejection reaches the caller and has to be
    // swallowed here.
    const done = store.logout().catch(() => undefined);
    run.reject(new Error("boom"));
    await done;
    expect(store.logoutState.kind).toBe("success");
  });

  it("the sound switch is kept, published to the open chat and saved", () => {
    const { store, c } = setUp();
    store.setSoundEnabled(false);
    expect(store.soundEnabled).toBe(false);
    expect(c.chatDetailInterector.onSoundChange).toHaveBeenCalledWith(false);
    expect(c.chatSound.saveChatSoundEnabled).toHaveBeenCalledWith(false);
  });

  it('a second "Logout" waits for the running sign-out and the login page is shown once, after it', async () => {
    const { store, c, run } = setUp();
    const first = store.logoutAndLeave();
    const second = store.logoutAndLeave();
    await settle();
    // Navigation comes after the awaited sign-out, which is still open at this point.
    expect(c.router.replaceAll).not.toHaveBeenCalled();
    run.resolve();
    await Promise.all([first, second]);
    expect(c.signOut.run).toHaveBeenCalledTimes(1);
    expect(c.router.replaceAll.mock.calls).toEqual([[[expect.objectContaining({ name: "LoginRoute" })]]]);
  });

  it("a sign-out that fails still ends on the login page", async () => {
    const { store, c, run } = setUp();
    const done = store.logoutAndLeave().catch(() => undefined);
    // logoutAndLeave catches this error and reports it, then goes on to navigate.
    run.reject(new Error("boom"));
    await done;
    expect(c.router.replaceAll).toHaveBeenCalledTimes(1);
  });

  it("the sound is on for a user who never switched it", async () => {
    const { store } = setUp();
    store.start();
    await settle();
    expect(store.soundEnabled).toBe(true);
  });
});
