/*
 * Runs the repositories on top of the real services, with only the HTTP client replaced, so paths,
 * request bodies, schema decoding and the mapping to states are checked together. `client` plays
 * back one fixed reply and records what was asked of it; `httpError` makes the refusals. Most
 * cases are tables of a reply and the state it must lead to.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it, vi } from "vitest";
import { FacebookService } from "../../socials/data/facebook_service";
import { ToolRepository } from "./tool_repo";
import { ToolService } from "./tool_service";
import { ToolSocialRepository } from "./tool_social_repo";

/**
 * Builds a refusal as axios reports it: the status and body sit on the error's `response`, the
 * fifth constructor argument. The server's `msg` has to be found there, not in the error's own
 * message. The cast covers the parts of a full response that are not filled in.
 */
function httpError(status: number, data: unknown): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    "ERR_BAD_REQUEST",
    undefined,
    undefined,
    {
      status,
      data,
      statusText: "",
      headers: {},
      config: { headers: {} },
    } as unknown as AxiosResponse,
  );
}

/** A client that records each call and answers with `reply` (a value, or an error to throw). */
function client(reply: unknown) {
  const calls: { method: string; url: string; body?: unknown; query?: unknown }[] = [];
  // An `Error` given as the reply is thrown instead of returned. Being async, `answer` turns that
  // into a rejected promise, as a failed request would.
  const answer = async () => {
    if (reply instanceof Error) throw reply;
    return reply;
  };
  return {
    calls,
    get: vi.fn(async (url: string, options?: { queryParameters?: Record<string, unknown> }) => {
      // The call is recorded before the answer, so a refused request shows up in `calls` too.
      // Spreading copies the query, and turns missing parameters into `{}`.
      calls.push({ method: "GET", url, query: { ...options?.queryParameters } });
      return answer();
    }),
    post: vi.fn(async (url: string, body?: unknown) => {
      // What goes on the wire: key order included.
      calls.push({ method: "POST", url, body: JSON.stringify(body) });
      return answer();
    }),
    delete: vi.fn(async (url: string) => {
      calls.push({ method: "DELETE", url });
      return answer();
    }),
  };
}

describe("ToolRepository: the three generators", () => {
  // Each row pairs a repository method with the path, the exact body and the data key it must use.
  // The spaces around "a weekend in Goa" show that the prompt is sent untrimmed.
  const generators = [
    {
      name: "idea",
      run: (r: ToolRepository) => r.ideaGenerate("Travel", "  a weekend in Goa "),
      path: "creator-tool-service/v1/content-idea",
      body: '{"genre":"Travel","prompt":"  a weekend in Goa "}',
      key: "idea",
    },
    {
      name: "caption",
      run: (r: ToolRepository) => r.captionGenerate("monsoon"),
      path: "creator-tool-service/v1/content-caption",
      body: '{"topic":"monsoon"}',
      key: "caption",
    },
    {
      name: "hashtags",
      run: (r: ToolRepository) => r.hashtagGenerate("monsoon"),
      path: "creator-tool-service/v1/content-hashtags",
      body: '{"topic":"monsoon"}',
      key: "hashtags",
    },
  ];

  describe.each(generators)("$name", ({ run, path, body, key }) => {
    it("sends its body to its path and takes the text under its key", async () => {
      // The text has a leading space and a trailing line break, so trimming anywhere in the data
      // layer would fail this test.
      const c = client({ data: { [key]: " the text\n" } });
      const state = await run(new ToolRepository(new ToolService(c)));
      // Only the end of the address is matched, which keeps the test independent of the configured
      // host.
      expect(c.calls).toEqual([
        { method: "POST", url: expect.stringMatching(new RegExp(`/${path}$`)), body },
      ]);
      expect(state).toMatchObject({ kind: "success" });
      // The states name their text differently (`idea`, `caption`, `hashtags`), so the values are
      // searched instead of one fixed field.
      expect(Object.values(state).includes(" the text\n")).toBe(true);
    });

    // `{}` has no data and gets the repository's fallback, while `{ data: {} }` does have data,
    // reaches `textAt` and fails there; hence the two different messages.
    it.each([
      ["no data: the server's message", { msg: "Try again later" }, "Try again later"],
      ["no data and no message", {}, "Both data and message are null"],
      ["a result that is not a text", { data: { [key]: 42 } }, "Something went wrong"],
      ["a result missing from the data", { data: {} }, "Something went wrong"],
      [
        "a refusal with a body",
        httpError(429, { msg: "Too many requests today" }),
        "Too many requests today",
      ],
    ])("%s", async (_case, reply, msg) => {
      const state = await run(new ToolRepository(new ToolService(client(reply))));
      expect(state).toEqual({ kind: "error", msg });
    });
  });
});

/**
 * A valid post, built afresh on each call. `over` replaces whole top-level fields without merging
 * into them: `post({ content: [{ type: "gif" }] })` has no `mediaUrl` left.
 */
const post = (over: Record<string, unknown> = {}) => ({
  id: "p1",
  status: "SCHEDULED",
  socials: [{ platform: "instagram", contentType: "image" }],
  content: [{ mediaUrl: "https://cdn/x.jpg", type: "image" }],
  ...over,
});

describe("ToolSocialRepository", () => {
  it("pages by 15: the first page without a cursor, the next with it", async () => {
    // Both calls get this same reply; the second one matters only for the query it sends.
    const c = client({ data: { socialPosts: [post()], offset: "15" } });
    const repo = new ToolSocialRepository(new FacebookService(c));
    const first = await repo.getSocialPosts(undefined);
    await repo.getSocialPosts("15");
    // Comparing the whole list also proves that exactly two requests went out, in this order.
    expect(c.calls.map((x) => x.query)).toEqual([{ limit: 15 }, { limit: 15, offset: "15" }]);
    expect(c.calls[0]?.url).toMatch(/\/social-service\/v1\/post$/);
    expect(first).toMatchObject({ kind: "success", offset: "15", items: [{ id: "p1" }] });
  });

  it.each([
    [
      "no posts in the data: the message",
      { msg: "Nothing here", data: {} },
      { kind: "error", msg: "Nothing here" },
    ],
    ["no posts and no message", { data: {} }, { kind: "error", msg: "Both data and message are null" }],
    ["an empty last page", { data: { socialPosts: [] } }, { kind: "success", items: [], offset: undefined }],
    // One post of an unknown kind fails its whole page.
    [
      "an unknown content type",
      { data: { socialPosts: [post(), post({ socials: [{ contentType: "story" }] })] } },
      { kind: "error", msg: "Something went wrong" },
    ],
    [
      "an unknown media type",
      { data: { socialPosts: [post({ content: [{ type: "gif" }] })] } },
      { kind: "error", msg: "Something went wrong" },
    ],
  ])("a page with %s", async (_case, reply, expected) => {
    const state = await new ToolSocialRepository(new FacebookService(client(reply))).getSocialPosts(
      undefined,
    );
    expect(state).toMatchObject(expected);
  });

  // The expected bodies are written out as text because key order counts. Values given as
  // undefined must vanish from the body, while the empty mentions and hashtags stay as `[]`.
  it.each([
    [
      "scheduled, with a caption",
      { caption: "Hi", postNow: undefined, scheduledTime: 1_800_000_000_000 },
      '{"socials":[{"platform":"instagram","contentType":"carousel"}],"caption":"Hi","mentions":[],"hashtags":[],"content":[{"mediaUrl":"u1","type":"image"},{"mediaUrl":"u2","type":"video"}],"scheduledTime":1800000000000}',
    ],
    [
      "posted now, no caption given",
      { caption: undefined, postNow: true, scheduledTime: undefined },
      '{"socials":[{"platform":"instagram","contentType":"carousel"}],"mentions":[],"hashtags":[],"content":[{"mediaUrl":"u1","type":"image"},{"mediaUrl":"u2","type":"video"}],"postNow":true}',
    ],
  ])("a new post's body: %s", async (_case, args, body) => {
    const c = client({ data: post() });
    const state = await new ToolSocialRepository(new FacebookService(c)).createSocialPost({
      ...args,
      mentions: [],
      hashtags: [],
      socials: [{ platform: "instagram", contentType: "carousel" }],
      content: [
        // The phone's file never leaves the phone.
        { mediaUrl: "u1", type: "image", file: { path: "/tmp/a.png", name: "a.png", size: 3 } },
        { mediaUrl: "u2", type: "video" },
      ],
    });
    // The post as the server made it, for the list beneath the form.
    expect(state).toEqual({ kind: "success", post: post() });
    // `toBe` on the serialized text catches a changed key order or a leaked `file`, which
    // comparing parsed objects by `toEqual` would not do for the order.
    expect(c.calls[0]?.body).toBe(body);
  });

  // The "neither" row expects "Something went wrong", not the text that the other methods fall
  // back to.
  it.each([
    ["data, even empty", { data: {} }, { kind: "success" }],
    ["only a message", { msg: "Already published" }, { kind: "error", msg: "Already published" }],
    ["neither", {}, { kind: "error", msg: "Something went wrong" }],
    [
      "a refusal with a body",
      httpError(404, { msg: "No such post" }),
      { kind: "error", msg: "No such post" },
    ],
  ])("a deletion answered with %s", async (_case, reply, expected) => {
    const c = client(reply);
    // The id holds a slash and a question mark on purpose. Unencoded, the slash would split the
    // path and "?c" would be read as a query; as `a%2Fb%3Fc` it stays one path segment.
    const state = await new ToolSocialRepository(new FacebookService(c)).deleteSocialPost("a/b?c");
    expect(state).toEqual(expected);
    expect(c.calls[0]?.url).toMatch(/\/social-service\/v1\/post\/a%2Fb%3Fc$/);
  });
});
