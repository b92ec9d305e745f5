// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { decode } from "../../src/core/network/schema";
import { uploadResponseSchema } from "../../src/core/upload/model/upload_response";
import { type FakeApi, startFakeApi } from "../server";
import { signIn } from "../testing";

let api: FakeApi;
beforeAll(async () => {
  api = await startFakeApi({ port: 0, distDir: null });
});
afterAll(() => api.close());

describe("fake media upload", () => {
  it("keeps the file and serves it back at the URL its reply gives", async () => {
    const form = new FormData();
    const bytes = new Uint8Array([71, 73, 70, 56, 57, 97, 1, 2, 3]);
    form.append("userFile", new Blob([bytes], { type: "image/gif" }), "dance.gif");
    // No content-type is set here: fetch derives it from the form with its boundary, and the
    // upload route answers 400 without one.
    const reply = await fetch(`${api.url}/public/media-upload-service/v1/upload-file`, {
      method: "POST",
      headers: { authorization: signIn(api).accessToken },
      body: form,
    });
    const { data } = decode(uploadResponseSchema, await reply.json());
    // The number in the URL is the file's position in the stored list, counted from 1. State is
    // not reset between these tests, so a successful upload placed before this one would turn it
    // into 2.
    expect(data?.fileUrl).toMatch(/\/public\/media-upload-service\/v1\/files\/1\/dance\.gif$/);
    // Fetched without a token on purpose, as an image tag would load it.
    const served = await fetch(data?.fileUrl ?? "");
    expect(served.headers.get("content-type")).toBe("image/gif");
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(bytes);
  });

  it("refuses a form without the file part", async () => {
    const form = new FormData();
    // This part is a file too, so the route records it as received, but the lookup of "userFile"
    // finds null and nothing is stored.
    form.append("other", new Blob(["x"]), "x.txt");
    const reply = await fetch(`${api.url}/public/media-upload-service/v1/upload-file`, {
      method: "POST",
      headers: { authorization: signIn(api).accessToken },
      body: form,
    });
    expect(reply.status).toBe(400);
    expect(decode(uploadResponseSchema, await reply.json()).msg).toBe("userFile must be a file");
  });
});
