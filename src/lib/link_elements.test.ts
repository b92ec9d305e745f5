import { describe, expect, it } from "vitest";
import {
  describeElement,
  type LinkifyElement,
  linkify,
  linkifyStandard,
  PlazaUrlLinkifier,
  PlazaUserTagLinkifier,
  sameUrlElement,
  textElement as t,
  userTagElement as tag,
  urlElement as url,
} from "./link_elements";

const urls = new PlazaUrlLinkifier(new Set(["instagram.com"]));

describe("PlazaUrlLinkifier", () => {
  it.each<{ name: string; text: string; humanize?: boolean; out: LinkifyElement[] }>([
    {
      name: "own-site link with a closing period",
      text: "see https://plaza.example/post/1.",
      out: [t("see "), url("https://plaza.example/post/1", "https://plaza.example/post/1"), t(".")],
    },
    {
      name: "own-site subdomain, shown without scheme when humanised",
      text: "https://go.plaza.example/x now",
      humanize: true,
      out: [url("go.plaza.example/x", "https://go.plaza.example/x"), t(" now")],
    },
    {
      name: "allowed outside domain, www. removed from the host",
      text: "reel http://www.instagram.com/r/1",
      out: [t("reel "), url("http://www.instagram.com/r/1", "http://www.instagram.com/r/1")],
    },
    {
      name: "outside domain stays text, the rest is still searched",
      text: "a https://evil.example/x b https://instagram.com/p",
      out: [
        t("a "),
        t("https://evil.example/x"),
        t(" b "),
        url("https://instagram.com/p", "https://instagram.com/p"),
      ],
    },
    {
      name: "two own links are both found",
      text: "https://plaza.example/a\nhttps://plaza.example/b",
      out: [
        url("https://plaza.example/a", "https://plaza.example/a"),
        t("\n"),
        url("https://plaza.example/b", "https://plaza.example/b"),
      ],
    },
    { name: "www. without scheme stays text", text: "www.plaza.example/x", out: [t("www.plaza.example/x")] },
    { name: "no address", text: "just words", out: [t("just words")] },
    {
      name: "a host that only contains the site's name is not the site",
      text: "https://plaza.example.evil.test/x",
      out: [t("https://plaza.example.evil.test/x")],
    },
  ])("$name", ({ text, humanize, out }) => {
    expect(urls.parse([t(text)], { humanize })).toEqual(out);
  });

  it("copies linkable elements unchanged", () => {
    const link = tag("@Ann", "u1");
    expect(urls.parse([link])).toEqual([link]);
  });
});

describe("PlazaUserTagLinkifier", () => {
  const tags = new PlazaUserTagLinkifier(new Map([["u-1", "Ann"]]));

  it.each<{ name: string; text: string; out: LinkifyElement[] }>([
    {
      name: "known tag, unknown tag stays raw",
      text: "hi {{u-1}} and {{u2}}!",
      out: [t("hi "), tag("@Ann", "u-1"), t(" and "), t("{{u2}}"), t("!")],
    },
    { name: "tag alone", text: "{{U-1}}", out: [t("{{U-1}}")] },
    { name: "id with another character is no tag", text: "{{u_1}}", out: [t("{{u_1}}")] },
    { name: "no tag", text: "plain", out: [t("plain")] },
  ])("$name", ({ text, out }) => {
    expect(tags.parse([t(text)])).toEqual(out);
  });

  it("reads a plain record of names without inherited keys", () => {
    const fromRecord = new PlazaUserTagLinkifier({ abc: "Bo" });
    expect(fromRecord.parse([t("{{abc}}{{constructor}}")])).toEqual([
      tag("@Bo", "abc"),
      t("{{constructor}}"),
    ]);
  });

  it("runs after the URL finder the way a chat row does", () => {
    expect(linkify("{{u-1}} https://plaza.example/a", [urls, tags])).toEqual([
      tag("@Ann", "u-1"),
      t(" "),
      url("https://plaza.example/a", "https://plaza.example/a"),
    ]);
  });
});

describe("elements", () => {
  it("compare links by text and URL and describe themselves", () => {
    expect(sameUrlElement(url("a", "b"), url("a", "b"))).toBe(true);
    expect(sameUrlElement(url("a", "b"), url("a", "c"))).toBe(false);
    expect(sameUrlElement(t("a"), t("a"))).toBe(false);
    expect(describeElement(tag("@Ann", "u1"))).toBe("UserTagElement: '@Ann' (@Ann)");
  });
});

describe("linkifyStandard", () => {
  it("finds any web address and e-mail, shows them without scheme, leaves a closing period out", () => {
    expect(linkifyStandard("Site https://ann.dev/x. Mail ann@mail.com")).toEqual([
      t("Site "),
      url("ann.dev/x", "https://ann.dev/x"),
      t(". Mail "),
      url("ann@mail.com", "mailto:ann@mail.com"),
    ]);
  });

  it.each([
    ["without a scheme over https", "shop at ann.dev/x", "https://ann.dev/x"],
    ["from www. over https", "www.ann.dev", "https://www.ann.dev"],
    ["written with http as written", "http://ann.dev", "http://ann.dev"],
  ])("opens an address %s", (_, text, href) => {
    expect(linkifyStandard(text).find((e) => e.kind === "url")?.url).toBe(href);
  });

  it("keeps markup-looking text as text", () => {
    expect(linkifyStandard("<b>hi</b>")).toEqual([t("<b>hi</b>")]);
  });
});
