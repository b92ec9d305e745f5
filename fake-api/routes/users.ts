// Profile updates and social links of the fake server. The demo user's edits are kept by user id
// and show in the profile call afterwards (see home.ts).
import type { FakeState } from "../state";
import { fail, ok, type Route } from "../types";

interface UsersBucket {
  /** Profile fields the user changed, by user id (the caller's token names no user, so "me"). */
  edits: Record<string, Record<string, unknown>>;
  links: unknown[];
}

export function usersBucket(state: FakeState): UsersBucket {
  return state.bucket<UsersBucket>("users", () => ({ edits: {}, links: [] }));
}

export function seed(state: FakeState): void {
  usersBucket(state);
}

const FIELDS = ["name", "handle", "bio", "gender", "dob", "pic", "languages", "pics"];

/** The demo profile of `id` with its edits. */
export function demoProfile(state: FakeState, id: string, balance: number): Record<string, unknown> {
  return {
    id,
    name: "Demo Creator",
    handle: `creator${id.slice(-4)}`,
    bio: "Making things on Plaza",
    // A new account shows the placeholder picture until its first picture is saved.
    pic: "/public/demo-media/placeholder.svg",
    isDefaultPic: true,
    walletBalance: balance,
    totalEarnings: 1200,
    followerCount: 128,
    followingCount: 64,
    socials: null,
    ...usersBucket(state).edits[id],
  };
}

// The demo has one signed-in user; its id is given by the "x-user-id" header of tests, else "me".
const userOf = (headers: Record<string, unknown>) =>
  typeof headers["x-user-id"] === "string" ? (headers["x-user-id"] as string) : "me";

export const routes: Route[] = [
  {
    method: "PUT",
    path: "user-profile-service/v1/profile",
    handle: ({ state, body, headers }) => {
      const info = (body as { userInfo?: unknown } | undefined)?.userInfo;
      if (typeof info !== "object" || info === null) return fail(400, "userInfo missing");
      const handle = (info as Record<string, unknown>).handle;
      if (handle !== undefined && (typeof handle !== "string" || !/^[a-z0-9_.]{3,30}$/i.test(handle))) {
        return fail(400, "This handle is not allowed");
      }
      const id = userOf(headers);
      const bucket = usersBucket(state);
      const edits = bucket.edits[id] ?? {};
      bucket.edits[id] = edits;
      for (const key of FIELDS) if (key in info) edits[key] = (info as Record<string, unknown>)[key];
      if ("pic" in info) edits.isDefaultPic = false;
      return ok({ profile: demoProfile(state, id, 250) }, "Profile updated");
    },
  },
  {
    method: "POST",
    path: "account-auth-service/v1/account/link-socials",
    handle: ({ state, body, headers }) => {
      const platform = (body as { platform?: unknown } | undefined)?.platform;
      if (platform !== "instagram" && platform !== "facebook") return fail(400, "Unknown platform");
      usersBucket(state).links.push(body);
      const id = userOf(headers);
      const socials =
        platform === "instagram" ? { instagram: { username: "demo.creator", mediaPermission: true } } : {};
      return ok({ profile: { ...demoProfile(state, id, 250), socials } }, "Linked");
    },
  },
];
