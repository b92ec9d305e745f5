import type { FakeState } from "../state";
import { fail, ok, type Route } from "../types";
import { seededProfile } from "./user_lists";
import { demoProfile } from "./users";

// The signed-in creator's own profile, which the dashboard fetches for the wallet balance. The
// demo sign-in names users "user-" + the last four digits of the phone number; any id gets the
// demo creator with that id, a seeded user's id that user's profile (user_lists.ts). Balances can be changed by tests through `homeBucket`.

interface HomeBucket {
  /** Wallet balance by user id; users not listed have the demo balance. */
  balances: Record<string, number>;
}

export const DEMO_WALLET_BALANCE = 250;

export function homeBucket(state: FakeState): HomeBucket {
  return state.bucket<HomeBucket>("home", () => ({ balances: {} }));
}

export function seed(state: FakeState): void {
  homeBucket(state);
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "user-profile-service/v1/profile/:profileId",
    handle: ({ state, params, headers }) => {
      if (typeof headers.authorization !== "string") return fail(401, "Please sign in again");
      const id = params.profileId ?? "";
      if (!id) return fail(404, "User not found");
      const seeded = seededProfile(state, id);
      if (seeded) return ok({ profile: seeded }, "Profile");
      const balance = homeBucket(state).balances[id] ?? DEMO_WALLET_BALANCE;
      return ok({ profile: demoProfile(state, id, balance) }, "Profile");
    },
  },
];
