/*
 * Checks the three questions a login page puts to InstagramConstants: which address to open, what
 * a redirect address yields, and which addresses may load. The redirect rows pass a fixed redirect
 * and state, so they do not depend on the build's settings, while the authorisation and host
 * checks read the build's own values from the object. All of it is string work on addresses; no
 * page is opened and no request is sent.
 */
import { describe, expect, it } from "vitest";
import { InstagramConstants } from "./instagram_constants";

const REDIRECT = "https://plaza.example/";
const STATE = "s1";

describe("InstagramConstants.authorisation", () => {
  it("asks for the code with the client id, the encoded redirect and a fresh state each time", () => {
    const { url, state } = InstagramConstants.authorisation("abc");
    const parsed = new URL(url);
    expect(parsed.origin + parsed.pathname).toBe(`https://${InstagramConstants.authHost}/oauth/authorize`);
    // The encoded form can only be seen in the raw string, because searchParams below hands back
    // decoded values.
    expect(url).toContain(`redirect_uri=${encodeURIComponent(InstagramConstants.redirectUri)}`);
    expect(Object.fromEntries(parsed.searchParams)).toEqual({
      client_id: InstagramConstants.clientId,
      redirect_uri: InstagramConstants.redirectUri,
      scope: "user_profile,user_media",
      response_type: "code",
      state: "abc",
    });
    expect(state).toBe("abc");
    const a = InstagramConstants.authorisation().state;
    const b = InstagramConstants.authorisation().state;
    // 16 random bytes give 32 hex digits only because each byte is padded to two, so 10 becomes
    // "0a" and not "a".
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(a).not.toBe(b);
  });
});

describe("InstagramConstants.readRedirect", () => {
  it.each([
    [
      "a code ending in the fragment #_",
      `${REDIRECT}?code=AQB12&state=${STATE}#_`,
      { kind: "code", code: "AQB12" },
    ],
    ["a code without a fragment", `${REDIRECT}?state=${STATE}&code=AQB12`, { kind: "code", code: "AQB12" }],
    ["only error_code=", `${REDIRECT}?error_code=200&state=${STATE}#_`, { kind: "none" }],
    ["an error next to a code", `${REDIRECT}?code=x&error=access_denied&state=${STATE}`, { kind: "none" }],
    ["another origin", `https://evil.example/?code=x&state=${STATE}`, { kind: "none" }],
    ["another path of the site", `${REDIRECT}login?code=x&state=${STATE}`, { kind: "none" }],
    ["a wrong state", `${REDIRECT}?code=x&state=other#_`, { kind: "none" }],
    ["no state", `${REDIRECT}?code=x#_`, { kind: "none" }],
    ["no code", `${REDIRECT}?state=${STATE}#_`, { kind: "none" }],
    ["an empty code", `${REDIRECT}?code=&state=${STATE}#_`, { kind: "none" }],
    ["no address at all", "not a url", { kind: "none" }],
  ])("%s", (_what, url, expected) => {
    expect(InstagramConstants.readRedirect(url, STATE, REDIRECT)).toEqual(expected);
  });

  it("takes every address under the redirect for the redirect, and nothing else", () => {
    expect(InstagramConstants.isRedirect(`${REDIRECT}?code=x`, REDIRECT)).toBe(true);
    expect(InstagramConstants.isRedirect(`${REDIRECT}about`, REDIRECT)).toBe(true);
    // This address lacks the slash before the query, so the prefix test misses it; parsing turns
    // the empty path into "/", and the origin and path then match.
    expect(InstagramConstants.isRedirect("https://plaza.example?code=x", REDIRECT)).toBe(true);
    expect(InstagramConstants.isRedirect("https://www.instagram.com/accounts/login/", REDIRECT)).toBe(false);
  });
});

describe("InstagramConstants.mayLoad", () => {
  it.each([
    [`https://${InstagramConstants.authHost}/oauth/authorize?x=1`, true],
    ["https://www.instagram.com/accounts/login/", true],
    ["https://m.facebook.com/login", true],
    ["http://www.instagram.com/", false],
    ["https://instagram.com.evil.example/", false],
    ["https://evilinstagram.com/", false],
    ["javascript:alert(1)", false],
    ["https://plaza.example/", false],
  ])("%s → %s", (url, expected) => {
    expect(InstagramConstants.mayLoad(url)).toBe(expected);
  });
});
