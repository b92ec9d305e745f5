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

/** The Facebook pages a business login finds; the creator picks one of them. */
export const FACEBOOK_PAGES = [
  { id: "fb-page-1", name: "Asha Makes", category: "Digital creator" },
  { id: "fb-page-2", name: "Asha's Kitchen", category: "Food & beverage" },
  { id: "fb-page-3", name: "Weekend Trails", category: "Travel company" },
];

export const DEMO_INSTAGRAM = { userId: "ig-demo-1", username: "demo.creator", mediaPermission: true };

type Socials = { instagram?: Record<string, unknown>; facebook?: Record<string, unknown> };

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
      const link = (body ?? {}) as Record<string, unknown>;
      const platform = link.platform;
      if (platform !== "instagram" && platform !== "facebook") return fail(400, "Unknown platform");
      usersBucket(state).links.push(body);
      const socials: Socials = { ...(user.profile.socials as Socials | null | undefined) };
      if (platform === "instagram") {
        if (typeof link.token !== "string" || link.token === "") return fail(400, "The code is missing");
        socials.instagram = { ...DEMO_INSTAGRAM, mediaPermission: link.mediaPermission === true };
      } else {
        const facebook = link.facebook as Record<string, unknown> | undefined;
        if (typeof facebook?.token !== "string" || facebook.token === "")
          return fail(400, "The Facebook token is missing");
        const pageId = link.selectedPageId;
        // Without a chosen page the server offers the login's pages; with one it links that
        // page's Instagram business account.
        if (pageId === undefined) socials.facebook = { pages: FACEBOOK_PAGES };
        else if (!FACEBOOK_PAGES.some((p) => p.id === pageId)) return fail(400, "This page is not yours");
        else {
          socials.facebook = { pages: FACEBOOK_PAGES, selectedPageId: pageId };
          socials.instagram = DEMO_INSTAGRAM;
        }
      }
      user.profile.socials = socials;
      return ok({ profile: state.world.profileOf(user, user) }, "Linked");
    },
  },
];
