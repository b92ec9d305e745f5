// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { componentPageSchema } from "../../src/features/components/data/component_gallery_service";
import {
  COMPONENT_TYPES,
  componentTypeOf,
} from "../../src/features/components/model/entity/component_entity";
import {
  getExploreBannerReponseSchema,
  getExploreReponseSchema,
} from "../../src/features/explore/model/payload/get_explore/get_explore_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

/**
 * Checks the component routes over HTTP against one fake server, decoding JSON replies with the
 * app's schemas so that a mismatch between the two shows here. These requests only read, so the
 * server is started once and not reset between tests.
 */
let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

describe("fake components", () => {
  it("answers the explore call with every component type, decoded by the app's records", async () => {
    const reply = decode(
      componentPageSchema,
      await (
        await fetch(`${api.url}/public/explore-service/v1/explore?limit=50`, {
          headers: { authorization: signIn(api).accessToken },
        })
      ).json(),
    );
    const types = new Set(reply.data?.components?.map((c) => componentTypeOf(c)));
    for (const type of COMPONENT_TYPES) expect(types).toContain(type);
    // The seed includes a "banner", a type the app does not know, and componentTypeOf must give
    // undefined for it instead of failing.
    expect(types).toContain(undefined);
  });

  it("pages the explore reply by its cursor and answers feed headers, as the app decodes them", async () => {
    const headers = { authorization: signIn(api).accessToken };
    const get = async (path: string) =>
      (await fetch(`${api.url}/public/explore-service/v1/${path}`, { headers })).json();
    const first = decode(getExploreReponseSchema, await get("explore?limit=4"));
    const second = decode(
      getExploreReponseSchema,
      await get(`explore?limit=10&offset=${first.data?.offset}`),
    );
    expect(first.data?.components).toHaveLength(4);
    expect(second.data?.offset).toBeUndefined();
    // Nine is the number of seeded components: four on the first page and five on the second.
    // Adding one to the seed means changing this total.
    expect(first.data!.components.length + second.data!.components.length).toBe(9);

    const header = decode(getExploreBannerReponseSchema, await get("feed-header?tag=dance"));
    expect(header.data?.component).toMatchObject({ type: "header", title: "#dance", itemAspectRatio: 2 });
    const none = decode(getExploreBannerReponseSchema, await get("feed-header?tag=missing"));
    // toEqual treats an undefined property like a missing one, so this passes whether or not the
    // decoder sets data.
    expect(none).toEqual({ msg: "This feed has no header", data: undefined });
  });

  it("draws its pictures itself", async () => {
    // Sent without an authorization header, because the picture route is marked public.
    const res = await fetch(`${api.url}/public/demo-media/Banner-1.svg`);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    const svg = await res.text();
    expect(svg).toMatch(/^<svg /);
    // A drawing, not a labelled swatch.
    expect(svg).not.toContain("<text");
  });
});
