/*
 * Exercises the store behind the profile picture gallery with a faked picker, cropper, uploader
 * and user repository. Adding a picture runs through pick, crop, upload and then an update that
 * saves the default together with the whole list; deleting and choosing a default go straight to
 * that update. Uploads and updates stay pending until the test answers them, so the gallery can be
 * checked between the stages. Most tests therefore start an operation without awaiting it and let
 * the settled promises run before looking.
 */
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import type { UpdateUserFields } from "../data/user_repo";
import { UpdateUserState } from "../model/state/user_states";
import { ProfileImageStore, uploadPercent } from "./profile_image_store";

const A = "https://cdn/a.png";
const B = "https://cdn/b.png";
const C = "https://cdn/c.png";
const PLACEHOLDER = "https://cdn/placeholder.png";

/**
 * A null for either option stands for a cancelled step. Default values replace undefined but not
 * null, so the null arrives here and is handed to the store as undefined.
 */
function setUp({
  picked = { path: "blob:picked", name: "p.png", size: 3 } as {
    path: string;
    name: string;
    size: number;
  } | null,
  cropped = "/cache/cropped_1.png" as string | null,
} = {}) {
  // All three lists fill in call order, so index 0 is the first update, its answer or the first
  // upload.
  const updates: UpdateUserFields[] = [];
  const answers: ReturnType<typeof deferred<UpdateUserState>>[] = [];
  const uploads: {
    path: string;
    progress: ((sent: number, total: number) => void) | undefined;
    reply: ReturnType<typeof deferred<UploadState>>;
  }[] = [];
  const c = {
    userRepository: {
      update: vi.fn((fields: UpdateUserFields) => {
        updates.push(fields);
        const d = deferred<UpdateUserState>();
        answers.push(d);
        return d.promise;
      }),
    },
    uploadRepository: {
      uploadFile: vi.fn(
        (path: string, _compress?: boolean, progress?: (sent: number, total: number) => void) => {
          // The progress callback is kept beside the reply so that a test can report sent bytes
          // itself.
          const reply = deferred<UploadState>();
          uploads.push({ path, progress, reply });
          return reply.promise;
        },
      ),
    },
    filePicker: { pickSingleImage: vi.fn(async () => picked ?? undefined) },
    cropImage: vi.fn(async () => cropped ?? undefined),
  };
  const store = new ProfileImageStore(c);
  return { store, c, updates, answers, uploads };
}

/**
 * The returned user carries no pictures, so the galleries expected after a success are the store's
 * own list.
 */
const ok = () => UpdateUserState.success(new User({ id: "me" }));
const refused = () => UpdateUserState.error("Not now");
/**
 * A picture is shown by its url once it has one, and by its local file path until then.
 */
const urls = (store: ProfileImageStore) => store.images.map((i) => i.url ?? i.filePath);

describe("ProfileImageStore buttons", () => {
  // The last two columns are whether delete and set-as-default are offered. The default can be
  // neither deleted nor chosen again, and a lone picture cannot be deleted even when it is not the
  // default.
  it.each<[string, string[], number, boolean, boolean]>([
    ["the default picture", [A, B], 0, false, false],
    ["another picture", [A, B], 1, true, true],
    ["the only picture, not the default", [B], 0, false, true],
    ["the only picture, the default", [A], 0, false, false],
  ])("on %s", (_, list, index, del, setDefault) => {
    const { store } = setUp();
    store.initiase(list, A, false);
    store.setIndex(index);
    expect([store.allowDetete, store.enableSetAsDefault]).toEqual([del, setDefault]);
  });

  // An undefined second column leaves the upload unanswered, which is the uploading case.
  it.each([
    ["uploading", undefined],
    ["whose upload failed", UploadState.error("Upload failed")],
  ])("disables both on a picture %s, which has no url yet", async (_, upload) => {
    const { store, c, uploads } = setUp();
    store.initiase([A, B], A, false);
    void store.addImage();
    await settle();
    if (upload) uploads[0]?.reply.resolve(upload);
    await settle();
    // Index 2 is the added picture: it goes to the end and the pager moves to it.
    expect([store.currentIndex, store.allowDetete, store.enableSetAsDefault]).toEqual([2, false, false]);
    // Both calls are made despite the disabled buttons, to show that the methods refuse by
    // themselves and send nothing.
    await store.setAsDefault();
    await store.removeImage();
    expect(c.userRepository.update).not.toHaveBeenCalled();
    expect([store.defaultPic, urls(store).length]).toEqual([A, 3]);
  });

  it("marks the default picture and keeps the index", () => {
    const { store } = setUp();
    store.initiase([A, B], B, false);
    // The pager stays at 0 although the default picture sits at index 1.
    expect([store.images.map((i) => i.isDefault), store.currentIndex]).toEqual([[false, true], 0]);
  });
});

describe("ProfileImageStore.addImage", () => {
  it("uploads the square crop with its progress and saves the default and every picture", async () => {
    const { store, c, updates, answers, uploads } = setUp();
    store.initiase([A, B], A, false);
    void store.addImage();
    await settle();
    expect(c.cropImage).toHaveBeenCalledWith("blob:picked", "square");
    expect([urls(store), store.currentIndex]).toEqual([[A, B, "/cache/cropped_1.png"], 2]);
    const added = store.images[2];
    // The value -1 means that no percentage is known yet.
    expect(added?.progress).toBe(-1);
    // One of three bytes is 33.3 percent, shown as the whole number 33.
    uploads[0]?.progress?.(1, 3);
    expect(added?.progress).toBe(33);
    uploads[0]?.progress?.(3, 3);
    expect(added?.progress).toBe(100);
    uploads[0]?.reply.resolve(UploadState.success(C));
    await settle();
    // The save waits for the upload because it needs the new url, and it sends the complete list,
    // not just the addition.
    expect(updates).toEqual([{ pic: A, pics: [A, B, C] }]);
    answers[0]?.resolve(ok());
    await settle();
    expect([added?.url, added?.updateSuccess, store.successStore.errorMessage]).toEqual([
      C,
      true,
      "Successfully updated",
    ]);
  });

  it("replaces the placeholder: the new picture is the only one and the default", async () => {
    const { store, updates, answers, uploads } = setUp();
    // The last argument marks the listed picture as a placeholder, which leaves the gallery as
    // soon as a cropped picture joins it.
    store.initiase([PLACEHOLDER], PLACEHOLDER, true);
    void store.addImage();
    await settle();
    expect(urls(store)).toEqual(["/cache/cropped_1.png"]);
    uploads[0]?.reply.resolve(UploadState.success(C));
    await settle();
    // The placeholder is in neither field, and with no real default to keep, the new picture
    // becomes it.
    expect(updates).toEqual([{ pic: C, pics: [C] }]);
    answers[0]?.resolve(ok());
    await settle();
    expect([store.defaultPic, store.images[0]?.isDefault]).toEqual([C, true]);
  });

  it.each([
    ["the picker is cancelled", { picked: null }],
    ["the crop is cancelled", { cropped: null }],
  ])("adds nothing when %s, placeholder included", async (_, options) => {
    const { store, c } = setUp(options);
    // The placeholder may go only once there is a crop to take its place; removing it earlier
    // would leave an empty gallery after a cancel.
    store.initiase([PLACEHOLDER], PLACEHOLDER, true);
    await store.addImage();
    expect([urls(store), store.currentIndex]).toEqual([[PLACEHOLDER], 0]);
    expect(c.uploadRepository.uploadFile).not.toHaveBeenCalled();
  });

  it("keeps the progress open-ended while the upload's total is unknown", async () => {
    const { store, uploads } = setUp();
    store.initiase([A], A, false);
    void store.addImage();
    await settle();
    // Dividing by a total of 0 or -1 would give infinity or a negative percentage, so such reports
    // leave the progress at -1.
    uploads[0]?.progress?.(512, 0);
    uploads[0]?.progress?.(512, -1);
    expect(store.images[1]?.progress).toBe(-1);
    // Nine of four would be 225 percent and is capped at 100.
    expect([uploadPercent(5, 0), uploadPercent(2, 4), uploadPercent(9, 4)]).toEqual([undefined, 50, 100]);
  });

  it("keeps a failed upload as a local picture and saves nothing", async () => {
    const { store, c, uploads } = setUp();
    store.initiase([A], A, false);
    void store.addImage();
    await settle();
    uploads[0]?.reply.resolve(UploadState.error("Upload failed"));
    await settle();
    expect([urls(store), store.errorStore.errorMessage]).toEqual([
      [A, "/cache/cropped_1.png"],
      "Upload failed",
    ]);
    // Without a url there is nothing the profile could store for this picture.
    expect(c.userRepository.update).not.toHaveBeenCalled();
  });

  it("sends no update when the picture left the gallery before its upload finished", async () => {
    const { store, c, uploads } = setUp();
    store.initiase([A, B], A, false);
    void store.addImage();
    await settle();
    // Loading the list again drops the picture in mid-upload; the late success must neither bring
    // it back nor save it.
    store.initiase([A], A, false);
    uploads[0]?.reply.resolve(UploadState.success(C));
    await settle();
    expect(c.userRepository.update).not.toHaveBeenCalled();
    expect(urls(store)).toEqual([A]);
  });

  it("keeps the uploaded picture when the save is refused", async () => {
    const { store, answers, uploads } = setUp();
    store.initiase([A], A, false);
    void store.addImage();
    await settle();
    uploads[0]?.reply.resolve(UploadState.success(C));
    await settle();
    answers[0]?.resolve(refused());
    await settle();
    // The upload itself stands, so the picture has its url C; the refusal shows in updateSuccess
    // and in the message.
    expect([urls(store), store.images[1]?.updateSuccess, store.errorStore.errorMessage]).toEqual([
      [A, C],
      false,
      "Not now",
    ]);
  });
});

describe("ProfileImageStore.removeImage", () => {
  // The last two columns are the pictures left and the index after the delete. From index 2 the
  // pager steps back to 1; at 0 it stays and now shows B.
  it.each<[string, number, string[], number]>([
    ["the last picture moves to the one before", 2, [A, B], 1],
    ["the first picture keeps index 0", 0, [B, C], 0],
  ])("%s", async (_, index, left, after) => {
    const { store, updates, answers } = setUp();
    store.initiase([A, B, C], B, false);
    store.setIndex(index);
    void store.removeImage();
    // Checked before any answer: the picture leaves the gallery at once, and the update carries
    // the shortened list.
    expect([urls(store), store.currentIndex]).toEqual([left, after]);
    expect(updates).toEqual([{ pic: B, pics: left }]);
    answers[0]?.resolve(ok());
    await settle();
    expect(urls(store)).toEqual(left);
  });

  it("puts a refused delete back at its place, the pager staying on the one before", async () => {
    const { store, answers } = setUp();
    store.initiase([A, B, C], A, false);
    store.setIndex(1);
    void store.removeImage();
    answers[0]?.resolve(refused());
    await settle();
    // B returns to index 1, but the pager had already moved to 0 with the delete and is not moved
    // again.
    expect([urls(store), store.currentIndex, store.errorStore.errorMessage]).toEqual([
      [A, B, C],
      0,
      "Not now",
    ]);
  });

  it("ignores delete and default while an update runs", async () => {
    const { store, c } = setUp();
    store.initiase([A, B, C], A, false);
    store.setIndex(2);
    // This first delete is left unanswered, so the two calls after it meet a running update and
    // send nothing.
    void store.removeImage();
    void store.removeImage();
    void store.setAsDefault();
    expect(c.userRepository.update).toHaveBeenCalledTimes(1);
  });
});

describe("ProfileImageStore.setAsDefault", () => {
  // Unlike a delete, the mark waits for the server, so a refusal has nothing to undo.
  it.each([
    ["moves the mark after the server took it", ok(), B, [false, true]],
    ["changes nothing when refused", refused(), A, [true, false]],
  ] as const)("%s", async (_, answer, defaultPic, marks) => {
    const { store, updates, answers } = setUp();
    store.initiase([A, B], A, false);
    store.setIndex(1);
    void store.setAsDefault();
    // Choosing a default changes pic alone; the list goes along in its old order.
    expect(updates).toEqual([{ pic: B, pics: [A, B] }]);
    answers[0]?.resolve(answer);
    await settle();
    expect([store.defaultPic, store.images.map((i) => i.isDefault)]).toEqual([defaultPic, marks]);
  });
});
