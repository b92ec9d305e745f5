/*
 * Drives PostCreateStore through its form, its submit and its lifetime, with fakes in place of the
 * repositories, the picker and the media tools. setUp builds the store and returns the arrays in
 * which the fakes record uploads, created posts, published updates and requested stills. A test
 * reads what left the store from those arrays and what stayed from the store's own fields. Many
 * fake answers are built from the path they are given, so an expected URL or hash also tells which
 * file it came from.
 */
import mime from "mime/lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import type { UploadSource } from "../../../core/upload/data/upload_service";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import { PostEntity } from "../../feed/model/entity/post_entity";
import { PostCreateState } from "../../feed/model/state/post_create_state";
import { PostCreateStore } from "./post_create_store";

/**
 * Sizes are in bytes with 1024 * 1024 to the megabyte, so 20 * MB reads as 20.00MB in the store's
 * message.
 */
const MB = 1_048_576;
const me = { id: "me", name: "Me", handle: "me" };
// As a browser picks it: a blob: address that tells neither name nor type.
const image = (size = 2 * MB): PickedFile => ({
  path: "blob:http://app/1",
  name: "photo.jpg",
  size,
  type: "image/jpeg",
});
/**
 * Carries no type, unlike the image, so its kind can only come from the .mp4 ending, and the
 * upload log shows "?" for the type.
 */
const video = (size = 10 * MB): PickedFile => ({ path: "/files/clip.mp4", name: "clip.mp4", size });

/**
 * The defaults describe a run that succeeds: a 95 second video under the 300 second limit, no
 * renditions, uploads that answer with a URL, and a create that returns post new-1. A test
 * overrides just the part it is about. Picks are handed out in order, and an empty list or an
 * undefined entry acts as a picker closed without a choice.
 */
function setUp({
  picks = [] as (PickedFile | undefined)[],
  duration = 95_000 as number | undefined | Promise<number | undefined>,
  renditions = undefined as unknown,
  uploads = (path: string) => UploadState.success(`https://cdn/${path.split("/").pop()}`),
  create = async () => PostCreateState.success(new PostEntity({ postId: "new-1" })) as PostCreateState,
} = {}) {
  const uploaded: string[] = [];
  const created: unknown[] = [];
  const published: unknown[] = [];
  const thumbnails: (number | undefined)[] = [];
  const store = new PostCreateStore({
    authManager: { user: Promise.resolve(me as never) },
    config: {
      maxImageSizeInMB: 15,
      maxVideoSizeInMB: 50,
      maxVideoInSeconds: 300,
      videoRenditions: renditions as never,
    },
    postRepository: {
      postCreate: async (values) => {
        // Recorded before create answers, so a refused post is still logged as requested.
        created.push(values);
        return create();
      },
    },
    uploadRepository: {
      // A picked file is recorded with the name and type it goes with.
      uploadFile: async (file: UploadSource) => {
        // Stills arrive as a bare path and the picked file as an object; the log entry keeps the
        // two apart.
        const path = typeof file === "string" ? file : file.path;
        uploaded.push(typeof file === "string" ? file : `${file.name} ${file.type ?? "?"} at ${path}`);
        return uploads(path);
      },
    },
    filePicker: { pickFile: async () => picks.shift() },
    postInteractor: { publishPostUpdate: (m) => published.push(m) },
    media: {
      // duration may itself be a promise, which the async function waits for, so a test can hold
      // the length back.
      videoDuration: async () => duration,
      videoThumbnail: async (_path, ms) => {
        thumbnails.push(ms);
        // Acts as a frame that cannot be taken, so that a test can see how the gap is handled. A
        // call without a time asks for the preview still.
        if (ms === 60_000) return undefined;
        return ms === undefined ? "/cache/still.jpg" : `/cache/still-${ms}.jpg`;
      },
      // The suffix carries over into the uploaded URL and so proves that a still was compressed
      // before its upload. A path without .jpg comes back unchanged.
      compressImage: async (path) => path.replace(".jpg", "-small.jpg"),
      // Names the file that was hashed: the picked image's address ends in /1 and gives hash-of-1.
      blurhash: async (path) => `hash-of-${path.split("/").pop()}`,
      aspectRatio: async () => 0.5,
      mimeType: (name) => mime.getType(name) ?? undefined,
    },
  });
  return { store, uploaded, created, published, thumbnails };
}

/**
 * Takes the same two steps as the screen's Post button but waits for submit, so the whole run is
 * over when it resolves. False means that setLoading refused and submit was not called.
 */
async function post(store: PostCreateStore): Promise<boolean> {
  const started = store.setLoading();
  if (started) await store.submit();
  return started;
}

// Runs after a failed test too, so fake timers cannot stall the tests that follow.
afterEach(() => vi.useRealTimers());

describe("PostCreateStore form", () => {
  it("allows posting with a file, or with more than 50 characters of text", async () => {
    const { store } = setUp({ picks: [image()] });
    store.setDescription("x".repeat(50));
    expect(store.showSubmit).toBe(false);
    store.setDescription("x".repeat(51));
    expect(store.showSubmit).toBe(true);
    // Emptied so that the picked file alone has to enable posting.
    store.setDescription("");
    await store.pickFile("image");
    expect([store.showSubmit, store.postType]).toEqual([true, "IMAGE"]);
    store.clearSelectedFile();
    expect([store.showSubmit, store.postType, store.selectedFile]).toEqual([false, "TEXT", undefined]);
  });

  // Sizes are printed with two decimals and lengths in seconds with one: 412500 ms reads 412.5 and
  // 400000 ms reads 400.0. The size rows use a length of 1 ms, so the length limit cannot be what
  // refuses them.
  it.each([
    [
      "an image over the limit",
      "image",
      image(20 * MB),
      1,
      "Image size should be less than 15MB. Current size: 20.00MB",
    ],
    [
      "a video over the size limit",
      "video",
      video(60.5 * MB),
      1,
      "Video size should be less than 50MB. Current size: 60.50MB",
    ],
    [
      "a video over the length limit",
      "video",
      video(),
      412_500,
      "Video duration should be less than 300 seconds. Current duration: 412.5 seconds",
    ],
    [
      "a video of a whole number of seconds",
      "video",
      video(),
      400_000,
      "Video duration should be less than 300 seconds. Current duration: 400.0 seconds",
    ],
  ] as const)("refuses %s and keeps nothing picked", async (_name, kind, file, duration, message) => {
    const { store } = setUp({ picks: [file], duration });
    await store.pickFile(kind);
    expect([store.errorStore.errorMessage, store.selectedFile, store.postType]).toEqual([
      message,
      undefined,
      "TEXT",
    ]);
  });

  it("measures a picked video: length, first still and the still's aspect ratio", async () => {
    const { store, thumbnails } = setUp({ picks: [video(), undefined] });
    await store.pickFile("video");
    await settle();
    expect([store.durationInMillis, store.thumbnailFile, store.aspectRatio, thumbnails]).toEqual([
      95_000,
      "/cache/still.jpg",
      0.5,
      [undefined],
    ]);
    // The second pick yields undefined, and the file picked earlier must survive it.
    await store.pickFile("video");
    expect(store.selectedFile?.name).toBe("clip.mp4");
  });

  it("says why a file that is neither image nor video cannot go, before posting starts, keeping the text", async () => {
    const { store, uploaded, created } = setUp({
      picks: [{ path: "/files/notes.pdf", name: "notes.pdf", size: 10 }],
    });
    await store.pickFile("image");
    store.setDescription("my words");
    // The refusal comes before loading is set. The screen's closing timer watches that flag, so it
    // does not start and the words stay in view.
    expect(store.setLoading()).toBe(false);
    expect([store.loading, store.state.kind, store.errorStore.errorMessage]).toEqual([
      false,
      "pending",
      "Please select an image or video",
    ]);
    expect([store.description, store.selectedFile?.name, uploaded, created]).toEqual([
      "my words",
      "notes.pdf",
      [],
      [],
    ]);
  });
});

describe("PostCreateStore submit", () => {
  it("publishes a text post without uploads, first on the own profile feed, and clears the form", async () => {
    const { store, uploaded, created, published } = setUp();
    // Loads the user whose id is expected as creatorId in the published update.
    await store.loadSelfUser();
    store.setDescription("y".repeat(60));
    expect(await post(store)).toBe(true);
    expect(uploaded).toEqual([]);
    expect(created).toEqual(
      [{ type: "TEXT", description: "y".repeat(60) }].map((v) => expect.objectContaining(v)),
    );
    expect(published).toEqual([
      expect.objectContaining({ action: "ADD", feedId: "profile-feed", feedParams: { creatorId: "me" } }),
    ]);
    // The published post is the one postCreate returned, new-1, not one put together from the
    // form.
    expect((published[0] as { post: PostEntity }).post.postId).toBe("new-1");
    expect([store.successStore.errorMessage, store.description, store.loading]).toEqual([
      "Post created successfully",
      undefined,
      false,
    ]);
  });

  it("uploads a picked image once, with its own name and type, and sends its URL, BlurHash and aspect ratio", async () => {
    const { store, uploaded, created } = setUp({ picks: [image()] });
    await store.pickFile("image");
    await settle();
    store.setDescription("pic");
    await post(store);
    expect(uploaded).toEqual(["photo.jpg image/jpeg at blob:http://app/1"]);
    expect(created[0]).toEqual({
      type: "IMAGE",
      aspectRatio: 0.5,
      blurhash: "hash-of-1",
      description: "pic",
      duration: undefined,
      frames: undefined,
      mediaUrl: "https://cdn/1",
      thumbnailUrl: undefined,
    });
  });

  it.each([
    ["a video within the limit posts with its length and still", 95_000, 1],
    ["a video over the limit is refused and nothing is posted", 412_500, 0],
  ])('"Post" while the length is still read waits for it: %s', async (_, ms, posts) => {
    const length = deferred<number | undefined>();
    const { store, created } = setUp({ picks: [video()], duration: length.promise });
    // Long enough to be posted as text alone, so the test would notice a text post slipping out
    // while the video's length is still unknown.
    store.setDescription("A clip from the studio, long enough to go as a post on its own anyway.");
    // Not awaited, because the length it reads is held back until the promise is resolved further
    // down.
    void store.pickFile("video");
    await settle();
    const posting = post(store);
    await settle();
    expect(created).toHaveLength(0);
    length.resolve(ms);
    await posting;
    await settle();
    expect(created).toHaveLength(posts);
    // At 95000 ms the waiting post goes out as a video. At 412500 ms the video is over the 300
    // second limit, so the pick is dropped, the state is pending again and nothing is posted, not
    // even the text.
    if (posts)
      expect(created[0]).toMatchObject({
        type: "VIDEO",
        duration: ms,
        thumbnailUrl: "https://cdn/still.jpg",
      });
    else expect([store.state.kind, store.selectedFile]).toEqual(["pending", undefined]);
  });

  it("sends a video with its still, length and the stills of its band; a failed still is left out", async () => {
    const renditions = {
      minDimension: 240,
      quality: 50,
      frames: [
        { max: 60, period: 10 },
        { max: 600, period: 30 },
      ],
    };
    // At 95 seconds the video is past the first band's max of 60, so the second band with period
    // 30 applies. That asks for stills at 0, 30, 60 and 90 seconds and at the end, 95. The fake
    // has none for 60000 ms, so the expected frames skip second 60.
    const { store, uploaded, created } = setUp({ picks: [video()], renditions });
    await store.pickFile("video");
    await settle();
    await post(store);
    // The preview still goes up before the video. Later entries are left out of this check, and
    // the band's stills are judged by the frames of the created post instead.
    expect(uploaded.slice(0, 2)).toEqual(["/cache/still.jpg", "clip.mp4 ? at /files/clip.mp4"]);
    expect(created[0]).toMatchObject({
      type: "VIDEO",
      duration: 95_000,
      mediaUrl: "https://cdn/clip.mp4",
      thumbnailUrl: "https://cdn/still.jpg",
      blurhash: "hash-of-still.jpg",
      frames: [
        { second: 0, url: "https://cdn/still-0-small.jpg" },
        { second: 30, url: "https://cdn/still-30000-small.jpg" },
        { second: 90, url: "https://cdn/still-90000-small.jpg" },
        { second: 95, url: "https://cdn/still-95000-small.jpg" },
      ],
    });
  });

  it("keeps the file and the text after a failed upload, for another try", async () => {
    const { store, created } = setUp({ picks: [image()], uploads: () => UploadState.error("offline") });
    await store.pickFile("image");
    store.setDescription("again");
    await post(store);
    expect([
      store.errorStore.errorMessage,
      store.state.kind,
      store.selectedFile?.name,
      store.description,
    ]).toEqual(["Upload failed! Please try again.", "pending", "photo.jpg", "again"]);
    // A failed upload must stop the run before postCreate, or a post without its picture would be
    // made. The state is pending again, so the user can simply retry.
    expect(created).toEqual([]);
  });

  it("keeps the form after a refused create and shows the server's message", async () => {
    const { store, published } = setUp({
      picks: [image()],
      create: async () => PostCreateState.error("Not today"),
    });
    await store.pickFile("image");
    store.setDescription("kept");
    await post(store);
    // Here the upload worked and the create was refused, so the state is error rather than the
    // pending of a failed upload. The form is kept in both cases.
    expect([
      store.errorStore.errorMessage,
      store.state.kind,
      store.selectedFile?.name,
      store.description,
    ]).toEqual(["Not today", "error", "photo.jpg", "kept"]);
    // Nothing may be published, or the feed would be told of a post that does not exist.
    expect(published).toEqual([]);
  });
});

describe("PostCreateStore lifetime", () => {
  it("keeps the form while posting, drops it when the screen closes otherwise, and its messages keep clearing", async () => {
    vi.useFakeTimers();
    const { store } = setUp({ picks: [image()], uploads: () => UploadState.error("offline") });
    await store.pickFile("image");
    // Sets loading without running submit yet, which is the moment at which the screen closes
    // during a post. The stop that follows must leave the file alone, because submit still needs
    // it.
    store.setLoading();
    store.stop();
    expect(store.selectedFile?.name).toBe("photo.jpg");
    await store.submit();
    // The failed upload has ended the posting, so this second stop does empty the form.
    store.stop();
    expect([store.selectedFile, store.description]).toEqual([undefined, undefined]);
    await vi.advanceTimersByTimeAsync(200);
    expect(store.errorStore.errorMessage).toBe("");
    // Set after stop on purpose: a message that arrives once the screen is gone must still empty
    // itself within 200 ms.
    store.errorStore.setErrorMessage("Upload failed! Please try again.");
    await vi.advanceTimersByTimeAsync(200);
    expect(store.errorStore.errorMessage).toBe("");
  });

  it("forgets the draft and the user at sign-out", async () => {
    const { store } = setUp({ picks: [image()] });
    await store.loadSelfUser();
    await store.pickFile("image");
    store.setDescription("private");
    // Removes the user along with the draft, so whoever signs in next on the same store finds
    // neither.
    store.clear();
    expect([store.selfUser, store.selectedFile, store.description, store.postType]).toEqual([
      undefined,
      undefined,
      undefined,
      "TEXT",
    ]);
  });
});
