/*
 * Fixes how links are sorted into own-site links, short links and foreign ones, and how paths are
 * taken from them. The helpers decide on the parsed host, so the tables mix true hosts with
 * look-alikes that merely contain the site's name. Expected values are written out against the
 * default hosts, which the first test confirms.
 */
import { describe, expect, it } from "vitest";
import { SHORT_LINK_HOST, SITE_HOST } from "./app_env";
import { UrlUtils } from "./url_utils";

// The tests run with the default hosts; a release build sets its own.
describe("UrlUtils", () => {
  it("uses the neutral default hosts", () => {
    // The tables below spell these hosts out, so a different configuration shows up here first.
    expect([SITE_HOST, SHORT_LINK_HOST]).toEqual(["plaza.example", "go.plaza.example"]);
  });

  // A subdomain needs the dot before the site's name, so "evilplaza.example" fails while
  // "creators.plaza.example" passes. Upper case passes because URL parsing lowercases the host.
  // Text without a scheme does not parse, and schemes other than http and https are refused even
  // on the right host.
  it.each([
    // url, isPlazaUrl, isLinkPlazaUrl, opens inside the app
    ["https://plaza.example/post/1", true, false, true],
    ["https://www.plaza.example/post/1", true, false, true],
    ["https://creators.plaza.example/x", true, false, true],
    ["http://plaza.example/post/1", true, false, true],
    ["https://PLAZA.example/post/1", true, false, true],
    ["https://go.plaza.example/abc", true, true, false],
    ["https://evilplaza.example/post/1", false, false, false],
    ["https://plaza.example.evil.com/post/1", false, false, false],
    ["https://evil.com/?next=https://plaza.example/", false, false, false],
    ["https://evil.com/plaza.example", false, false, false],
    ["https://user@evil.com/.plaza.example", false, false, false],
    ["javascript://plaza.example/%0aalert(1)", false, false, false],
    ["ftp://plaza.example/file", false, false, false],
    ["plaza.example/post/1", false, false, false],
    ["", false, false, false],
  ])("%s: own %s, short %s, in app %s", (url, own, short, inApp) => {
    expect(UrlUtils.isPlazaUrl(url)).toBe(own);
    expect(UrlUtils.isLinkPlazaUrl(url)).toBe(short);
    // The short-link host is itself a subdomain of the site, so both checks are true for it; the
    // second one keeps such links from opening inside the app.
    expect(UrlUtils.isPlazaUrl(url) && !UrlUtils.isLinkPlazaUrl(url)).toBe(inApp);
  });

  // Path and query are kept and the fragment is dropped; a bare host gives "/".
  it.each([
    ["https://www.plaza.example/post/1?x=2", "/post/1?x=2"],
    ["https://plaza.example/challenge/9", "/challenge/9"],
    ["https://plaza.example", "/"],
    ["https://plaza.example/user/1#top", "/user/1"],
    // Only the leading scheme and host go: a site link in the query stays in the query.
    ["https://plaza.example/web?url=https://plaza.example/a", "/web?url=https://plaza.example/a"],
    ["https://evil.com/post/1", "https://evil.com/post/1"],
  ])("extractPath(%s) is %s", (url, path) => {
    expect(UrlUtils.extractPath(url)).toBe(path);
  });

  // Unlike extractPath, this drops the query and accepts foreign hosts; unreadable text gives an
  // empty path.
  it.each([
    ["https://plaza.example/a/b?c=1", "/a/b"],
    ["/chat/abc?tab=1", "/chat/abc"],
    ["not a url", ""],
  ])("getPathFromUrl(%s) is %s", (url, path) => {
    expect(UrlUtils.getPathFromUrl(url)).toBe(path);
  });

  const allowed = new Set(["youtube.com", "instagram.com"]);
  it.each([
    ["https://www.youtube.com/watch?v=1", true],
    ["https://youtube.com/watch?v=1", true],
    ["https://m.youtube.com/watch?v=1", false],
    ["https://www.plaza.example/post/1", true],
    ["https://youtube.com.evil.com/", false],
    ["www.youtube.com/watch", false],
    ["mailto:someone@youtube.com", false],
  ])("isAllowedDomains(%s) is %s", (url, expected) => {
    expect(UrlUtils.isAllowedDomains(url, allowed)).toBe(expected);
  });
});
