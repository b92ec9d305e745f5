// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { componentPageSchema } from "../../src/features/components/data/component_gallery_service";
import {
  COMPONENT_TYPES,
  componentTypeOf,
} from "../../src/features/components/model/entity/component_entity";
import { type FakeApi, startFakeApi } from "../server";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

describe("fake components", () => {
  it("answers the explore call with every component type, decoded by the app's records", async () => {
    const reply = decode(
      componentPageSchema,
      await (await fetch(`${api.url}/public/explore-service/v1/explore?limit=50`)).json(),
    );
    const types = new Set(reply.data?.components?.map((c) => componentTypeOf(c)));
    for (const type of COMPONENT_TYPES) expect(types).toContain(type);
    expect(types).toContain(undefined);
  });

  it("draws its pictures itself", async () => {
    const res = await fetch(`${api.url}/public/demo-media/Banner-1.svg`);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(await res.text()).toContain("Banner-1");
  });
});
