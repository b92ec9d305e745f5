import type { FacebookLoginPort, FacebookLoginResult } from "./port";

const plugin = () => import("@capacitor-community/facebook-login").then((m) => m.FacebookLogin);

/** The plugin's token as the port gives it; an unreadable expiry counts as already expired. */
export function toLoginResult(
  accessToken: {
    token?: string;
    userId?: string;
    expires?: string;
    permissions?: string[];
    declinedPermissions?: string[];
  } | null,
): FacebookLoginResult {
  if (!accessToken?.token) return { status: "cancelled" };
  const expires = Date.parse(accessToken.expires ?? "");
  return {
    status: "success",
    accessToken: {
      token: accessToken.token,
      userId: accessToken.userId ?? "",
      expires: Number.isNaN(expires) ? 0 : expires,
      grantedPermissions: [...(accessToken.permissions ?? [])],
      declinedPermissions: [...(accessToken.declinedPermissions ?? [])],
    },
  };
}

/**
 * The Facebook SDK through its community plugin. Its login behaviour is the SDK's default: the
 * Facebook app when it is installed, else the web login. A cancelled login resolves without a token.
 */
export const capacitorFacebookLogin = {
  async login(permissions: readonly string[]) {
    const response = await (await plugin()).login({ permissions: [...permissions] });
    return toLoginResult(response.accessToken);
  },
} satisfies FacebookLoginPort;
