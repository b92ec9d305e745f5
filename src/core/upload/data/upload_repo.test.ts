/*
 * Runs the upload repository with the real upload service on top of a fake file system, a stub
 * HTTP client and stub compressors, so each case covers the way from a picked file to the form
 * that is posted and the state that comes back. `setUp` records the files sent, the compressions
 * asked for and the deletions. Failures are expected as a returned state of kind "error", not as a
 * rejection.
 */
import { AxiosError, type AxiosResponse } from "axios";
import { describe, expect, it } from "vitest";
import { createFileSystemFake } from "../../../platform/file_system/fake";
import { type UploadMedia, UploadRepository } from "./upload_repo";
import { UploadService } from "./upload_service";

interface Sent {
  name: string;
  type: string;
}

function setUp({
  reply = { msg: "Success", data: { fileUrl: "https://cdn/x" } } as unknown,
  fail = undefined as unknown,
  compressImage = async (path: string): Promise<string | undefined> =>
    `/cache/small_${path
      .split("/")
      .pop()
      ?.replace(/\.\w+$/, "")}.webp`,
  compressVideo = async (path: string) => `/cache/small_${path.split("/").pop()}`,
} = {}) {
  // The service reads from this fake, so a path must be put here before it can be uploaded;
  // "/pics/missing.gif" is left out for the test that needs an unreadable file.
  const files = createFileSystemFake();
  for (const p of [
    "/pics/photo.jpg",
    "/pics/dance.gif",
    "/pics/clip.mp4",
    "/pics/notes.unknownext",
    "blob:http://app/7",
  ])
    files.put(p, 8);
  const sent: Sent[] = [];
  const client = {
    async post(
      _uri: string,
      data?: unknown,
      options: { onSendProgress?: (s: number, t: number) => void } = {},
    ) {
      // Name and type are taken from the form's file itself, so the tests see what would go out
      // rather than what the repository was given.
      const file = (data as FormData).get("userFile") as File;
      sent.push({ name: file.name, type: file.type });
      options.onSendProgress?.(4, 8);
      options.onSendProgress?.(8, 8);
      // Thrown only after the file is recorded and the progress reported, so a refused upload
      // still counts as sent.
      if (fail) throw fail;
      return reply;
    },
  };
  const deleted: string[] = [];
  const compressions: string[] = [];
  const media: UploadMedia = {
    async compressImage(path, w, h, q) {
      // Recorded before the compressor runs, so an attempt that fails is listed too.
      compressions.push(`image ${path} ${w}x${h} q${q}`);
      const out = await compressImage(path);
      // The compressed copy has to exist in the fake file system, or the service could not read it
      // for the upload.
      if (out) files.put(out, 4);
      return out;
    },
    async compressVideo(path) {
      compressions.push(`video ${path}`);
      const out = await compressVideo(path);
      if (out) files.put(out, 4);
      return out;
    },
    async deleteFile(path) {
      // Only noted; the file stays in the fake, so the tests check the request to delete and not
      // its effect.
      deleted.push(path);
    },
  };
  const repository = new UploadRepository(
    new UploadService(client, files),
    { compressImageMinDimension: 1080, compressImageQuality: 90 },
    media,
  );
  return { repository, sent, deleted, compressions };
}

/**
 * Builds the error axios raises for a refused request, with the server's body in `response.data`.
 * The message text matters as well: it is what the case with an empty 502 body expects to get
 * back.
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

describe("UploadRepository.uploadFile", () => {
  // An empty `compressions` list means no compressor was called at all. A blob address has no
  // extension to judge by, so those rows depend on the picked type or, without one, on the picked
  // name: "clip.mp4" gives "video/mp4".
  it.each([
    {
      name: "a picture goes out compressed by the configured limits, under the compressed name",
      path: "/pics/photo.jpg",
      compress: true,
      sent: { name: "small_photo.webp", type: "image/webp" },
      compressions: ["image /pics/photo.jpg 1080x1080 q90"],
    },
    {
      name: "a GIF goes out unchanged",
      path: "/pics/dance.gif",
      compress: true,
      sent: { name: "dance.gif", type: "image/gif" },
      compressions: [],
    },
    {
      name: "a video goes through the video compressor",
      path: "/pics/clip.mp4",
      compress: true,
      sent: { name: "small_clip.mp4", type: "video/mp4" },
      compressions: ["video /pics/clip.mp4"],
    },
    {
      name: "a video is sent unchanged when compression is off",
      path: "/pics/clip.mp4",
      compress: false,
      sent: { name: "clip.mp4", type: "video/mp4" },
      compressions: [],
    },
    {
      name: "a picture picked in a browser (a blob: address) is compressed, as its type says",
      path: { path: "blob:http://app/7", name: "cat.png", type: "image/png" },
      compress: true,
      sent: { name: "small_7.webp", type: "image/webp" },
      compressions: ["image blob:http://app/7 1080x1080 q90"],
    },
    {
      name: "a GIF picked in a browser goes out under its own name and type",
      path: { path: "blob:http://app/7", name: "dance.gif", type: "image/gif" },
      compress: true,
      sent: { name: "dance.gif", type: "image/gif" },
      compressions: [],
    },
    {
      name: "a picked file without a type is typed by its name",
      path: { path: "blob:http://app/7", name: "clip.mp4" },
      compress: false,
      sent: { name: "clip.mp4", type: "video/mp4" },
      compressions: [],
    },
    {
      name: "a file of unknown type goes out as it is, without a type",
      path: "/pics/notes.unknownext",
      compress: true,
      sent: { name: "notes.unknownext", type: "" },
      compressions: [],
    },
  ])("$name", async ({ path, compress, sent, compressions }) => {
    const t = setUp();
    expect(await t.repository.uploadFile(path, compress)).toEqual({
      kind: "success",
      fileUrl: "https://cdn/x",
    });
    // Comparing the whole list also proves that the file was posted exactly once.
    expect(t.sent).toEqual([sent]);
    expect(t.compressions).toEqual(compressions);
  });

  it("a video the compressor hands back as it was goes out under its picked name and type", async () => {
    // The same path coming back means there is no copy. Deleting it after the upload would delete
    // the picked file, and naming the upload by its path would give "7" instead of the picked
    // name.
    const t = setUp({ compressVideo: async (path: string) => path });
    const picked = { path: "blob:http://app/7", name: "behind_the_scenes.webm", type: "video/webm" };
    // The second argument is left out here and in later tests, which rely on compression being on
    // by default.
    await t.repository.uploadFile(picked);
    expect([t.sent, t.deleted]).toEqual([[{ name: "behind_the_scenes.webm", type: "video/webm" }], []]);
  });

  it.each([
    { name: "gives nothing", compressImage: async (): Promise<string | undefined> => undefined },
    {
      name: "fails",
      // Being async, this rejects instead of throwing at the call, as a real compressor's failure
      // would arrive through its promise.
      compressImage: async (): Promise<string | undefined> => {
        throw new Error("codec");
      },
    },
  ])("a picture whose compression $name is uploaded from its own path", async ({ compressImage }) => {
    const t = setUp({ compressImage });
    expect((await t.repository.uploadFile("/pics/photo.jpg")).kind).toBe("success");
    // Name and type must both fall back together: "photo.jpg" sent as "image/webp" would mislabel
    // the bytes.
    expect(t.sent).toEqual([{ name: "photo.jpg", type: "image/jpeg" }]);
    expect(t.deleted).toEqual([]);
  });

  it.each([
    { name: "success", fail: undefined, reply: { data: { fileUrl: "https://cdn/x" } }, kind: "success" },
    { name: "a refusal", fail: httpError(413, { msg: "File too big" }), reply: undefined, kind: "error" },
    {
      name: "a lost connection",
      fail: new AxiosError("Network Error", "ERR_NETWORK"),
      reply: undefined,
      kind: "error",
    },
  ])("the compressed copy is deleted after $name", async ({ fail, reply, kind }) => {
    const t = setUp({ fail, reply });
    expect((await t.repository.uploadFile("/pics/photo.jpg")).kind).toBe(kind);
    // The exact list matters in both directions: the copy goes whatever the outcome, and the
    // original "/pics/photo.jpg" is not touched.
    expect(t.deleted).toEqual(["/cache/small_photo.webp"]);
  });

  // The rows fix which message wins: the server's `msg` if there is one, else the HTTP error's own
  // text, else a fixed text for a reply that lacks what is needed. A `fileUrl` inside a refusal
  // does not turn it into a success.
  it.each([
    {
      name: "a refusal's message",
      fail: httpError(413, { msg: "File too big" }),
      reply: undefined,
      msg: "File too big",
    },
    {
      name: "a refusal that carries data still fails",
      fail: httpError(500, { msg: "Storage down", data: { fileUrl: "https://cdn/ghost" } }),
      reply: undefined,
      msg: "Storage down",
    },
    {
      name: "a refusal without a body",
      fail: httpError(502, ""),
      reply: undefined,
      msg: "Request failed with status code 502",
    },
    {
      name: "a reply with only a message",
      fail: undefined,
      reply: { msg: "Quota reached", data: null },
      msg: "Quota reached",
    },
    { name: "a reply with neither", fail: undefined, reply: {}, msg: "Both data and message are null" },
    {
      name: "a reply without fileUrl",
      fail: undefined,
      reply: { data: {} },
      msg: "The upload reply has no fileUrl",
    },
  ])("$name gives an error state", async ({ fail, reply, msg }) => {
    // An undefined `reply` takes the default success reply, but the rows that leave it undefined
    // set `fail`, which is thrown before any reply is returned. The GIF path keeps compression out
    // of these cases.
    const t = setUp({ fail, reply });
    expect(await t.repository.uploadFile("/pics/dance.gif")).toEqual({ kind: "error", msg });
  });

  it("reports the bytes sent as the body goes out", async () => {
    const t = setUp();
    const progress: string[] = [];
    // The numbers come from the stub client, which calls back with 4 of 8 and then 8 of 8; the
    // test shows that the callback is passed down through repository and service with its values
    // and order intact.
    await t.repository.uploadFile("/pics/dance.gif", true, (sent, total) =>
      progress.push(`${sent}/${total}`),
    );
    expect(progress).toEqual(["4/8", "8/8"]);
  });

  it("a file that cannot be read gives an error state, not a throw", async () => {
    const t = setUp();
    // A GIF skips compression, so the failure comes from reading the file for the form. A
    // rejection would fail the test at this `await`, and the empty `sent` list shows that nothing
    // was posted.
    const state = await t.repository.uploadFile("/pics/missing.gif");
    expect(state.kind).toBe("error");
    expect(t.sent).toEqual([]);
  });
});
