// Server-driven components of the fake server: the explore call answers with one of each type
// (and one of a type the app does not know), "limit" at a time after the "offset" cursor, and
// "demo-media/<name>.svg" draws their pictures, so the local run and the tests need no outside
// image host. The feed-header call answers an explore feed page's header for the page's query
// ("tag" names it; "tag=missing" answers with only a message).

import { drawing } from "../drawings";
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";
import { page } from "./feed";

export function demoImage(name: string): string {
  return `/public/demo-media/${encodeURIComponent(name)}.svg`;
}

/** One of the small clips the fake server ships (fake-api/media), picked by `i`. */
export function demoVideo(i: number): string {
  return `/public/demo-video/clip-${(i % 3) + 1}.webm`;
}

/** Tiles named as a person would name them; their ids, pictures and links stay `<prefix>-<n>`. */
function tiles(prefix: string, names: readonly string[], extra: Record<string, unknown> = {}) {
  return names.map((name, i) => ({
    image: demoImage(`${prefix}-${i + 1}`),
    name,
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
      title: "This week on Plaza",
      autoSwitch: true,
      items: tiles("Banner", [
        "Golden hour on the coast",
        "Street food, one frame at a time",
        "Inside Meera's studio",
      ]),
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
    {
      id: "demo-chip",
      type: "chip",
      title: "Browse by topic",
      items: tiles("Chip", ["Dance", "Food", "Travel", "Comedy", "Music"], { rounded: true }),
    },
    {
      id: "demo-list",
      type: "list",
      title: "Picked for you",
      description: "Creators we think you will like",
      button: { text: { value: "All" }, link: "/explore-feed?feedId=feed-for-you&tag=picked" },
      items: [
        ...tiles("List", ["Sketch diaries", "Morning runs", "Home cooking", "Vinyl finds"]),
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
      title: "New this week",
      scrollDirection: "vertical",
      itemAspectRatio: 3,
      items: tiles("Row", ["Monsoon in Kochi", "A day at the pottery wheel"]),
      showDivider: true,
    },
    {
      id: "demo-grid",
      type: "grid",
      title: "Trending reels",
      scrollDirection: "vertical",
      crossAxisCount: 3,
      items: tiles("Cell", [
        "Rooftop dance",
        "Chai stories",
        "Old city walk",
        "Studio lights",
        "Beach cleanup",
      ]),
      gap: 8,
    },
    {
      id: "demo-grid-row",
      type: "grid",
      title: "Behind the scenes",
      items: tiles("Side", [
        "Set design",
        "Colour grading",
        "Sound check",
        "Storyboards",
        "Costumes",
        "Wrap party",
      ]),
    },
    {
      id: "demo-header",
      type: "header",
      title: "Creators' corner",
      description: "Meet the people making Plaza",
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

function picture(ctx: RequestContext) {
  const name = (ctx.params.name ?? "").replace(/\.svg$/, "");
  return {
    status: 200,
    body: drawing(name),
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
