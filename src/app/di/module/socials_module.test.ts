/*
 * Checks that the linking store is shared and that a sign-out makes it ask for a new Facebook
 * login. The socials table runs over a fake login port and stubbed account services, and the
 * length of `login.calls` shows when the port is used.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthManager } from "../../../core/auth/auth_manager";
import { User } from "../../../core/auth/model/user";
import { clearSignedInSession } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { InstaStore } from "../../../features/socials/store/insta_store";
import { UserRepository } from "../../../features/users/data/user_repo";
import { UpdateUserState } from "../../../features/users/model/state/user_states";
import { createFacebookLoginFake } from "../../../platform/facebook_login/fake";
import { FacebookLoginPort } from "../../../platform/facebook_login/port";
import { applyRegistrations } from "./registration";
import { registrations as socials } from "./socials_module";

describe("socials module", () => {
  it("keeps one linking store for the run, whose Facebook login the sign-out clean-up forgets", async () => {
    const r = new Registry();
    const login = createFacebookLoginFake();
    r.registerSingleton(FacebookLoginPort, login);
    r.registerSingleton(DioClient, { get: vi.fn() } as unknown as DioClient);
    // Nothing is pushed into the replay subject, so a subscriber hears of no user change during
    // the test.
    r.registerSingleton(AuthManager, {
      user: Promise.resolve(new User({ id: "me" })),
      userStream: new ReplaySubject<User | null>(1),
    } as unknown as AuthManager);
    r.registerSingleton(UserRepository, {
      updateFacebookWithBussinessAccess: vi.fn(async () => UpdateUserState.success(new User({ id: "me" }))),
    } as unknown as UserRepository);
    applyRegistrations(r, socials);

    const store = r.get(InstaStore);
    expect(r.get(InstaStore)).toBe(store);
    await store.addAccessToBusinessAccount();
    await store.addAccessToBusinessAccount({ selectedPageId: "p1" });
    // Two calls, one login: choosing page `p1` reuses the login made by the first call.
    expect(login.calls).toHaveLength(1);
    // The clean-up gets only the registry, and reaches the store through its `SignedInSocialLogin`
    // row. The next call therefore logs in again, taking the count from 1 to 2.
    clearSignedInSession(r);
    await store.addAccessToBusinessAccount();
    expect(login.calls).toHaveLength(2);
  });
});
