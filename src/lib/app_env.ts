// Build-time settings of the app. Each has a neutral default so a plain build and the tests run
// without any configuration; a release build sets them through VITE_* variables.

// Outside Vite (the benchmarks under Node) there is no `import.meta.env`: the defaults hold.
const env: Partial<ImportMetaEnv> = import.meta.env ?? {};

function setting(value: unknown, fallback: string): string {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : fallback;
}

/** Host of the app's own web site: its links open inside the app. */
export const SITE_HOST = setting(env.VITE_SITE_HOST, "plaza.example").toLowerCase();

/** Host of the site's short links: they open outside the app. */
export const SHORT_LINK_HOST = setting(env.VITE_SHORT_LINK_HOST, "go.plaza.example").toLowerCase();

/** Instagram's profile pages: the address a username is appended to. */
export const INSTAGRAM_PROFILE_URL = setting(env.VITE_INSTAGRAM_PROFILE_URL, "https://www.instagram.com/");

/** The Instagram app's OAuth client id (a number written as text); a release build sets its own. */
export const INSTAGRAM_CLIENT_ID = setting(env.VITE_INSTAGRAM_CLIENT_ID, "0000000000000000");

/** The redirect address registered with that Instagram app: the root of the app's web site. */
export const INSTAGRAM_REDIRECT_URI = setting(env.VITE_INSTAGRAM_REDIRECT_URI, `https://${SITE_HOST}/`);

/** The host of Instagram's authorisation page. */
export const INSTAGRAM_AUTH_HOST = setting(env.VITE_INSTAGRAM_AUTH_HOST, "api.instagram.com").toLowerCase();

/** Version name and build number reported where the platform has no package information (browser). */
export const WEB_APP_VERSION = setting(env.VITE_APP_VERSION, "0.1.0");
export const WEB_APP_BUILD_NUMBER = setting(env.VITE_APP_BUILD_NUMBER, "1");
