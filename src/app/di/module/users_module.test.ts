/*
 * Checks which objects of the users table are shared and which are made anew. The screens' stores
 * must be separate, or two open lists would share their contents, while all of them must use one
 * follow state.
 */
import { describe, expect, it } from "vitest";
import { AuthManager } from "../../../core/auth/auth_manager";
import { AuthStore } from "../../../core/auth/auth_store";
import { SignedInFollowStates } from "../../../core/auth/session_cleanup";
import { Registry } from "../../../core/di/registry";
import { DioClient } from "../../../core/network/dio_client";
import { SharedPreferences } from "../../../core/storage/shared_preferences";
import { UserRepository } from "../../../features/users/data/user_repo";
import { FollowStates } from "../../../features/users/model/follow_states";
import { SearchUserWithEmptyScreenState } from "../../../features/users/model/search_modes";
import { ProfileVisitorStore } from "../../../features/users/store/profile_visitor_store";
import { SearchUserEmptyStoreFactory } from "../../../features/users/store/search_user_empty_store";
import { applyRegistrations } from "./registration";
import { registrations } from "./users_module";

describe("users registrations", () => {
  it("makes the list and picker stores anew on each lookup over one follow state for the run", () => {
    const r = new Registry();
    // Empty objects are enough because the test only builds stores and compares them. A
    // constructor that began to call one of these services would fail here.
    r.registerSingleton(DioClient, {} as DioClient);
    r.registerSingleton(AuthManager, {} as AuthManager);
    r.registerSingleton(AuthStore, { userId: "me" } as AuthStore);
    r.registerSingleton(UserRepository, {} as UserRepository);
    r.registerSingleton(SharedPreferences, {} as SharedPreferences);
    applyRegistrations(r, registrations);
    const picker = r.get(SearchUserEmptyStoreFactory);
    // Both calls use the same arguments, so a picker that cached its stores by mode would fail.
    expect(picker(SearchUserWithEmptyScreenState.search, true)).not.toBe(
      picker(SearchUserWithEmptyScreenState.search, true),
    );
    expect(r.get(ProfileVisitorStore)).not.toBe(r.get(ProfileVisitorStore));
    expect(r.get(FollowStates)).toBe(r.get(FollowStates));
    // A sign-out forced by a refused token refresh forgets them too.
    expect(r.get(SignedInFollowStates)).toBe(r.get(FollowStates));
  });
});
