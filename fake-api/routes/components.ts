// Server-driven components of the fake server: the explore call answers with one of each type
// (and one of a type the app does not know), "limit" at a time after the "offset" cursor, and
// "demo-media/<name>.svg" draws their pictures, so the local run and the tests need no outside
// image host. The feed-header call answers an explore feed page's header for the page's query
// ("tag" names it; "tag=missing" answers with only a message).
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import { page } from "./feed";

const PALETTE = ["#E61E50", "#4729FF", "#219653", "#FAAF00", "#2E1AAC", "#F2994A", "#56CCF2", "#8E102F"];

export function demoImage(name: string): string {
  return `/public/demo-media/${encodeURIComponent(name)}.svg`;
}

/** One of the small clips the fake server ships (fake-api/media), picked by `i`. */
export function demoVideo(i: number): string {
  return `/public/demo-video/clip-${(i % 3) + 1}.webm`;
}

function tiles(prefix: string, count: number, extra: Record<string, unknown> = {}) {
  return Array.from({ length: count }, (_, i) => ({
    image: demoImage(`${prefix}-${i + 1}`),
    name: `${prefix} ${i + 1}`,
    link: `/post/${prefix}-${i + 1}`,
    ...extra,
  }));
}

function storyGroup(id: string, name: string, pages: Record<string, unknown>[], highlighted: boolean) {
  return {
    id,
    name,
    highlighted,
    thumbnail: { url: demoImage(`story-${id}`), blurhash: "LEHV6nWB2yk8pyo0adR*.7kCMdnj" },
    media: pages,
    button: {
      text: { value: `Open ${name}`, color: "#000000" },
      background: { color: "#FFFFFF" },
      link: `/post/${id}`,
    },
  };
}

export function seedComponents(): Record<string, unknown>[] {
  return [
    {
      id: "demo-carousel",
      type: "carousel",
      title: "Featured",
      autoSwitch: true,
      items: tiles("Banner", 3),
    },
    {
      id: "demo-stories",
      type: "story",
      title: "Stories",
      itemWidthRatio: 0.22,
      stories: [
        storyGroup(
          "s1",
          "Launch",
          [
            { type: "image", url: demoImage("page-1"), text: "First page" },
            { type: "text", text: "Second page", textBackgroundColor: "#4729FF" },
            { type: "IMAGE", url: demoImage("page-3") },
          ],
          true,
        ),
        storyGroup("s2", "Tips", [{ type: "text", text: "Only page" }], true),
        storyGroup("s3", "Empty", [{ type: "poll" }], false),
      ],
    },
    { id: "demo-chip", type: "chip", title: "Topics", items: tiles("Chip", 5, { rounded: true }) },
    {
      id: "demo-list",
      type: "list",
      title: "Picked for you",
      description: "A row that scrolls sideways",
      button: { text: { value: "All" }, link: "/explore-feed?feedId=feed-for-you&tag=picked" },
      items: [
        ...tiles("List", 4),
        {
          type: "see_more",
          text: { value: "See more" },
          background: { color: "#333333" },
          link: "/explore-feed?feedId=feed-for-you&tag=picked",
        },
      ],
    },
    {
      id: "demo-list-vertical",
      type: "list",
      title: "Vertical list",
      scrollDirection: "vertical",
      itemAspectRatio: 3,
      items: tiles("Row", 2),
      showDivider: true,
    },
    {
      id: "demo-grid",
      type: "grid",
      title: "Grid",
      scrollDirection: "vertical",
      crossAxisCount: 3,
      items: tiles("Cell", 5),
      gap: 8,
    },
    { id: "demo-grid-row", type: "grid", title: "Sideways grid", items: tiles("Side", 6) },
    {
      id: "demo-header",
      type: "header",
      title: "Creators' corner",
      description: "The header of a feed",
      background: { color: "#121212", image: demoImage("header") },
      pic: { image: demoImage("avatar"), size: 64 },
      button: { text: { value: "Join" }, link: "/challenge/1" },
    },
    { id: "demo-unknown", type: "banner", title: "Not drawn" },
  ];
}

export function componentsBucket(state: FakeState): { components: Record<string, unknown>[] } {
  return state.bucket("components", () => ({ components: seedComponents() }));
}

function hue(name: string): string {
  let hash = 0;
  for (const c of name) hash = (hash * 31 + c.charCodeAt(0)) | 0;
  return PALETTE[Math.abs(hash) % PALETTE.length]!;
}

function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function picture(ctx: RequestContext) {
  const name = (ctx.params.name ?? "").replace(/\.svg$/, "");
  const label = escapeXml(name.slice(0, 24));
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="400" viewBox="0 0 400 400">` +
    `<rect width="400" height="400" fill="${hue(name)}"/>` +
    `<text x="200" y="210" font-family="sans-serif" font-size="40" fill="#fff" text-anchor="middle">${label}</text></svg>`;
  return {
    status: 200,
    body: svg,
    headers: { "content-type": "image/svg+xml", "cache-control": "max-age=3600" },
  };
}

/** The header of an explore feed page, named after the page's "tag". */
export function feedHeader(tag: string): Record<string, unknown> {
  return {
    id: `header-${tag}`,
    type: "header",
    title: `#${tag}`,
    description: "Posts picked for this tag",
    itemAspectRatio: 2,
    background: { color: "#121212", image: demoImage(`header-${tag}`) },
  };
}

export const routes: Route[] = [
  {
    method: "GET",
    path: "explore-service/v1/explore",
    handle: (ctx) => {
      const p = page(componentsBucket(ctx.state).components, ctx.query, 10);
      if (typeof p === "string") return fail(400, p);
      return ok({ components: p.items, offset: p.offset });
    },
  },
  {
    method: "GET",
    path: "explore-service/v1/feed-header",
    handle: (ctx) => {
      const tag = ctx.query.get("tag") ?? "explore";
      if (tag === "missing") return { status: 200, body: { msg: "This feed has no header" } };
      return ok({ component: feedHeader(tag) });
    },
  },
  { method: "GET", path: "demo-media/:name", public: true, handle: picture },
];
