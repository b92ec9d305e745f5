/*
 * Runs the repository on the real service over a scripted client, so each case passes through the
 * query building, the schema decoding and the mapping to a state value. `setUp` pairs the
 * repository with the client's record of calls; a test scripts the reply, awaits the method, then
 * compares the returned state or the recorded path and query. Failing replies are expected as
 * resolved error states, not as rejections.
 */
import { describe, expect, it } from "vitest";
import { refusal, scriptedClient } from "../../feed/testing/scripted_client";
import { ExploreRepository } from "./explore_repo";
import { ExploreService } from "./explore_service";

function setUp(reply?: Parameters<typeof scriptedClient>[0]) {
  const client = scriptedClient(reply);
  return { repo: new ExploreRepository(new ExploreService(client)), calls: client.calls };
}

/**
 * The greedy match cuts through the last `/public/`, so the expectations don't depend on the host;
 * a url without that segment stays whole.
 */
const path = (url: string) => url.replace(/.*\/public\//, "");

describe("ExploreRepository.getExplore", () => {
  it("asks for 10 components, with the cursor only after the first page", async () => {
    const { repo, calls } = setUp(() => ({
      data: { components: [{ id: "c1", type: "chip" }], offset: "n2" },
    }));
    const first = await repo.getExplore(undefined);
    // The cursor comes from the caller: the repository keeps none between calls, so this request
    // does not rely on the first page's answer.
    await repo.getExplore("n2");
    expect(calls.map((c) => [path(c.url), c.query])).toEqual([
      ["explore-service/v1/explore", { limit: 10 }],
      ["explore-service/v1/explore", { limit: 10, offset: "n2" }],
    ]);
    expect(first).toMatchObject({ kind: "success", items: [{ id: "c1", type: "chip" }], offset: "n2" });
  });

  // The reply rule's own cases are pinned next to fromReply: here the call's fallback, its service
  // reading a refusal's message, and what its records need.
  it.each([
    ["an empty reply", {}, "Both data and message are null"],
    ["a refusal whose body carries a message", refusal(400, { msg: "Not now" }), "Not now"],
    ["data without components", { data: {} }, "Something went wrong"],
    ["components that are not a list", { data: { components: {} } }, "Something went wrong"],
    ["a component that is not an object", { data: { components: ["chip"] } }, "Something went wrong"],
  ])("gives a list error for %s", async (_name, reply, msg) => {
    const { repo } = setUp(() => reply);
    // `{}` has neither data nor message and gets the repository's fallback text, while a body of
    // the wrong shape gets the generic one.
    expect(await repo.getExplore(undefined)).toEqual({ kind: "error", msg, code: undefined });
  });
});

describe("ExploreRepository.getExploreFeedBanner", () => {
  it("sends the parameters it is given and answers with the header component", async () => {
    const { repo, calls } = setUp(() => ({
      data: { component: { id: "h", type: "header", itemAspectRatio: 2 } },
    }));
    expect(await repo.getExploreFeedBanner({ tag: "x" })).toMatchObject({
      kind: "success",
      component: { id: "h", itemAspectRatio: 2 },
    });
    // Only the given parameters go out; the list call's limit of 10 is not added here.
    expect(calls.map((c) => [path(c.url), c.query])).toEqual([
      ["explore-service/v1/feed-header", { tag: "x" }],
    ]);
  });

  it.each([
    ["an empty reply", {}, "Both data and message are null"],
    ["data without a component", { data: {} }, "Something went wrong"],
    ["a component that is not an object", { data: { component: 3 } }, "Something went wrong"],
    ["a refusal whose body carries a message", refusal(404, { msg: "Unknown feed" }), "Unknown feed"],
  ])("gives a header error for %s", async (_name, reply, msg) => {
    const { repo } = setUp(() => reply);
    expect(await repo.getExploreFeedBanner({})).toEqual({ kind: "error", msg });
  });
});
