// Profiles of the fake server. Any user of the world answers as the caller sees it (the own
// profile with its balance, another's with whether the caller follows it); an id the world does
// not know answers 404. The app asks for its own profile by the account's id (the wallet refresh
// of the dashboard), so an account id answers its user's profile.
import { fail, ok, type Route } from "../types";

export const routes: Route[] = [
  {
    method: "GET",
    path: "user-profile-service/v1/profile/:profileId",
    handle: ({ state, params, user: viewer }) => {
      const user = state.world.userOrAccount(params.profileId ?? "");
      if (!user) return fail(404, "User not found");
      return ok({ profile: state.world.profileOf(user, viewer) }, "Profile");
    },
  },
];
