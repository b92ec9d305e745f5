// Profile updates and social links of the fake server: the caller's own profile in the world
// changes, and the reply carries it as the profile call shows it afterwards (home.ts).
import type { FakeState } from "../state";
import { fail, ok, type Route } from "../types";

interface UsersBucket {
  /** Bodies of the link calls, for tests. */
  links: unknown[];
}

export function usersBucket(state: FakeState): UsersBucket {
  return state.bucket<UsersBucket>("users", () => ({ links: [] }));
}

export function seed(state: FakeState): void {
  usersBucket(state);
}

const FIELDS = ["name", "handle", "bio", "gender", "dob", "pic", "languages", "pics"];

export const routes: Route[] = [
  {
    method: "PUT",
    path: "user-profile-service/v1/profile",
    handle: ({ state, body, user }) => {
      const info = (body as { userInfo?: unknown } | undefined)?.userInfo;
      if (typeof info !== "object" || info === null) return fail(400, "userInfo missing");
      const changes = info as Record<string, unknown>;
      const handle = changes.handle;
      if (handle !== undefined && (typeof handle !== "string" || !/^[a-z0-9_.]{3,30}$/i.test(handle))) {
        return fail(400, "This handle is not allowed");
      }
      for (const key of FIELDS) if (key in changes) user.profile[key] = changes[key];
      if ("pic" in changes) user.profile.isDefaultPic = false;
      return ok({ profile: state.world.profileOf(user, user) }, "Profile updated");
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/link-socials",
    handle: ({ state, body, user }) => {
      const platform = (body as { platform?: unknown } | undefined)?.platform;
      if (platform !== "instagram" && platform !== "facebook") return fail(400, "Unknown platform");
      usersBucket(state).links.push(body);
      if (platform === "instagram") {
        user.profile.socials = { instagram: { username: "demo.creator", mediaPermission: true } };
      }
      return ok({ profile: state.world.profileOf(user, user) }, "Linked");
    },
  },
];
