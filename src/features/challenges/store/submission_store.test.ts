/*
 * Drives SubmissionStore through picking, uploading, removing and sending, with fakes for the
 * repository, file picker, uploader and still maker. The fakes log what they are given, so a test
 * can compare what the slot shows with what a submission really carries. Uploads that must stay
 * open are held by a deferred promise, which lets a test act in the middle of a pick. After a pick
 * that fails or is cancelled, the checks look at both the preview fields and the sent maps,
 * because the two must name the same video.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ChallengeSubmissionState } from "../model/state/submission_states";
import { SubmissionMessages, SubmissionStore } from "./submission_store";

const VIDEO: PickedFile = {
  path: "blob:clip-1",
  name: "behind_the_scenes.webm",
  size: 48_213,
  type: "video/webm",
};

/**
 * The arguments of challengeSubmission in order: challenge id, values, media ids, stills. Tests
 * read them by position, so f.sent[0]![1] is the first submission's values and f.sent[0]![3] its
 * stills.
 */
type Sent = [string, Map<string, string>, Map<string, string | undefined>, Map<string, string | undefined>];

/**
 * A missing still is passed as null because an explicit undefined would bring back the default
 * path; the fake thumbnail turns the null into undefined for the store. `uploads` maps a file path
 * to the answer for that file, and paths without an entry succeed.
 */
function setUp({
  picked = [VIDEO] as (PickedFile | undefined)[],
  still = "/tmp/still-1.webp" as string | null,
  uploads = {} as Record<string, () => Promise<UploadState>>,
  reply = ChallengeSubmissionState.success("Submission received") as ChallengeSubmissionState,
} = {}) {
  const sent: Sent[] = [];
  const uploaded: string[] = [];
  const repository = {
    challengeSubmission: vi.fn(async (...args: Sent) => {
      sent.push(args);
      return reply;
    }),
  };
  // Each pick takes the next file from the list. Once the list is used up the answer is undefined,
  // the same as a cancelled picker.
  const filePicker = { pickFile: vi.fn(async () => picked.shift()) };
  const uploadRepository = {
    uploadFile: vi.fn(async (source: unknown) => {
      // The store uploads a still as a path string and a video as the PickedFile itself. Reducing
      // both to a path gives one log that shows their order.
      const path = typeof source === "string" ? source : (source as PickedFile).path;
      uploaded.push(path);
      const custom = uploads[path];
      if (custom) return custom();
      return UploadState.success(path === VIDEO.path ? "https://cdn/clip.webm" : "https://cdn/still.webp");
    }),
  };
  const preparation = { thumbnail: vi.fn(async () => still ?? undefined) };
  const store = new SubmissionStore({ repository, filePicker, uploadRepository, preparation });
  const messages: string[] = [];
  // A pick checks that the store's lifetime is alive after each awaited step, so the store is
  // started before a test acts on it.
  store.start();
  // The real setter is replaced, so messages gather here in order and a later one does not
  // overwrite an earlier one.
  const spy = vi.spyOn(store.errorStore, "setErrorMessage").mockImplementation((m) => {
    messages.push(m);
  });
  return { store, sent, uploaded, messages, repository, uploadRepository, filePicker, preparation, spy };
}

/**
 * Leaving n undefined gives a challenge with no input list at all, which canSubmit treats
 * differently from a list with a length. The cast allows the fields these tests do not need to be
 * left out.
 */
const challenge = (n: number | undefined): ChallengeEntity =>
  ({
    id: "c1",
    name: "Summer Reels",
    hyperlink: "https://plaza.example/challenge/c1",
    inputs: n === undefined ? undefined : Array.from({ length: n }, (_, i) => ({ id: `s${i}` })),
  }) as ChallengeEntity;

beforeEach(() => {
  vi.useRealTimers();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("SubmissionStore: the upload slot", () => {
  it("uploads the still first, then the video, and holds both for the section", async () => {
    const f = setUp();
    await f.store.pickVideoAndUpload("video");
    expect(f.uploaded).toEqual(["/tmp/still-1.webp", VIDEO.path]);
    expect(f.store.uploadState.kind).toBe("success");
    expect([f.store.selectedFile, f.store.thumbnailUrl, f.store.mediaUrl]).toEqual([
      VIDEO,
      "https://cdn/still.webp",
      "https://cdn/clip.webm",
    ]);
    await f.store.submit("c1");
    const [, values, , stills] = f.sent[0]!;
    expect([...values]).toEqual([["video", "https://cdn/clip.webm"]]);
    expect([...stills]).toEqual([["video", "https://cdn/still.webp"]]);
  });

  it("uploads the video without a still when none could be made", async () => {
    const f = setUp({ still: null });
    await f.store.pickVideoAndUpload("video");
    expect(f.uploaded).toEqual([VIDEO.path]);
    await f.store.submit("c1");
    // The section keeps its key with an undefined still, because a finished upload writes the
    // still entry whether or not there was one.
    expect([...f.sent[0]![3]]).toEqual([["video", undefined]]);
  });

  // Both cases stop at the same check on the file's path, before a still is made. That is why
  // nothing is uploaded and the slot goes back to pending instead of error.
  it.each([
    ["cancelled", undefined],
    ["without a path", { ...VIDEO, path: "" }],
  ])("a pick %s says so and leaves the slot pending", async (_, file) => {
    const f = setUp({ picked: [file] });
    await f.store.pickVideoAndUpload("video");
    expect(f.messages).toEqual([SubmissionMessages.noFile]);
    expect([f.store.uploadState.kind, f.uploaded]).toEqual(["pending", []]);
  });

  // The last column is the expected upload log. When the still fails the video is not tried, so
  // only the still's path appears.
  it.each([
    ["the still", "/tmp/still-1.webp", ["/tmp/still-1.webp"]],
    ["the video", VIDEO.path, ["/tmp/still-1.webp", VIDEO.path]],
  ])("a failed upload of %s says so and sets nothing for the section", async (_, failing, uploaded) => {
    const f = setUp({ uploads: { [failing]: async () => UploadState.error("HTTP 500") } });
    await f.store.pickVideoAndUpload("video");
    expect(f.uploaded).toEqual(uploaded);
    expect(f.messages).toEqual([SubmissionMessages.uploadFailed]);
    expect(f.store.uploadState).toEqual({ kind: "error", msg: SubmissionMessages.uploadFailed });
    // Nothing goes out for the section, so no video shows for it either.
    expect([f.store.selectedFile, f.store.thumbnailUrl, f.store.mediaUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(f.store.inputValues.has("video")).toBe(false);
  });

  const SECOND: PickedFile = { ...VIDEO, path: "blob:clip-2", name: "take_two.webm" };
  // The last column is the state after the second pick: "error" when an upload was tried and
  // failed, "pending" when the pick ended before any upload.
  it.each<[string, PickedFile | undefined, Record<string, () => Promise<UploadState>>, string]>([
    [
      "its still fails to upload",
      SECOND,
      { "/tmp/still-2.webp": async () => UploadState.error("HTTP 500") },
      "error",
    ],
    ["it fails to upload", SECOND, { [SECOND.path]: async () => UploadState.error("HTTP 500") }, "error"],
    ["the picker is cancelled", undefined, {}, "pending"],
    ["the file has no path", { ...SECOND, path: "" }, {}, "pending"],
  ])(
    "after an uploaded video, a new pick where %s shows and sends the earlier video",
    async (_, second, uploads, state) => {
      const f = setUp({ picked: [VIDEO, second], uploads });
      // The uploader from setUp gives both stills the same address, which would hide a mix-up
      // between attempts. Here the address comes from the path, with each run of non-word
      // characters turned into a dash: "/tmp/still-1.webp" becomes "-tmp-still-1-webp".
      f.uploadRepository.uploadFile.mockImplementation(async (source: unknown) => {
        const path = typeof source === "string" ? source : (source as PickedFile).path;
        const custom = uploads[path];
        if (custom) return custom();
        return UploadState.success(`https://cdn/${path.replace(/\W+/g, "-")}`);
      });
      // One still is queued for each pick. In the cancelled and no-path cases the second stays
      // unused, since the path is checked before a still is made.
      f.preparation.thumbnail
        .mockResolvedValueOnce("/tmp/still-1.webp")
        .mockResolvedValueOnce("/tmp/still-2.webp");
      await f.store.pickVideoAndUpload("video");
      await f.store.pickVideoAndUpload("video");
      // The state tells how the latest pick ended, while the file and addresses below go back to
      // the last video that was uploaded.
      expect(f.store.uploadState.kind).toBe(state);
      expect([f.store.selectedFile, f.store.thumbnailUrl, f.store.mediaUrl]).toEqual([
        VIDEO,
        "https://cdn/-tmp-still-1-webp",
        "https://cdn/blob-clip-1",
      ]);
      // Only a running upload blocks sending, so a slot in the error or pending state still lets
      // the earlier video go out.
      await f.store.submit("c1");
      expect([...f.sent[0]![1]]).toEqual([["video", "https://cdn/blob-clip-1"]]);
      expect([...f.sent[0]![3]]).toEqual([["video", "https://cdn/-tmp-still-1-webp"]]);
      // Removing what the preview shows takes it out of the form.
      f.store.removeSelectedFile();
      expect(f.store.inputValues.has("video")).toBe(false);
    },
  );

  it("ignores a second pick while an upload runs", async () => {
    const video = deferred<UploadState>();
    const f = setUp({ uploads: { [VIDEO.path]: () => video.promise } });
    const first = f.store.pickVideoAndUpload("video");
    // Lets the pick get past the picker and the still, so that it is waiting on the held video
    // upload when the second pick comes.
    await settle();
    await f.store.pickVideoAndUpload("video");
    expect(f.filePicker.pickFile).toHaveBeenCalledTimes(1);
    // No section has a value yet, and submit checks for that before it looks at the upload, so the
    // message is the one for an empty form. With the caption set, the next submit gets as far as
    // the upload check.
    await f.store.submit("c1");
    expect(f.messages).toEqual([SubmissionMessages.empty]);
    f.store.setInputValue("caption", "Shot at Juhu");
    await f.store.submit("c1");
    expect(f.messages).toEqual([SubmissionMessages.empty, SubmissionMessages.uploadRunning]);
    expect(f.sent).toEqual([]);
    video.resolve(UploadState.success("https://cdn/clip.webm"));
    await first;
    expect(f.store.inputValues.get("video")).toBe("https://cdn/clip.webm");
  });

  it("removing the video empties the section; an upload that finishes after that is dropped", async () => {
    const video = deferred<UploadState>();
    const f = setUp({ uploads: { [VIDEO.path]: () => video.promise } });
    const running = f.store.pickVideoAndUpload("video");
    await settle();
    // Removal raises the upload generation. When the held upload resolves below, the pick finds
    // its own number out of date and returns without writing anything.
    f.store.removeSelectedFile();
    expect([f.store.selectedFile, f.store.thumbnailUrl, f.store.uploadState.kind]).toEqual([
      undefined,
      undefined,
      "pending",
    ]);
    video.resolve(UploadState.success("https://cdn/clip.webm"));
    await running;
    expect([f.store.mediaUrl, f.store.uploadState.kind, f.store.inputValues.has("video")]).toEqual([
      undefined,
      "pending",
      false,
    ]);
  });

  it("removing an uploaded video takes it and its still out of the next submission", async () => {
    const f = setUp();
    f.store.setInputValue("caption", "Shot at Juhu");
    await f.store.pickVideoAndUpload("video");
    f.store.removeSelectedFile();
    await f.store.submit("c1");
    // Only the section that the upload was for is emptied; the caption, a section of its own, is
    // still sent.
    expect([...f.sent[0]![1]]).toEqual([["caption", "Shot at Juhu"]]);
    expect([...f.sent[0]![3]]).toEqual([]);
  });

  it("a new attempt's still never goes out beside the earlier attempt's video", async () => {
    const f = setUp({
      picked: [VIDEO, { ...VIDEO, path: "blob:clip-2" }],
      uploads: { "blob:clip-2": async () => UploadState.error("HTTP 500") },
    });
    await f.store.pickVideoAndUpload("video");
    // Answers just the next upload, which is the second attempt's still, with a different address.
    // The video after it falls back to the uploader from setUp, where "blob:clip-2" is scripted to
    // fail.
    f.uploadRepository.uploadFile.mockImplementationOnce(async () =>
      UploadState.success("https://cdn/still-2.webp"),
    );
    await f.store.pickVideoAndUpload("video");
    // During the second attempt the slot briefly held still-2; the failure put the first still
    // back. The submission below must agree with it, which it does because the section's still is
    // written only together with its video.
    expect(f.store.thumbnailUrl).toBe("https://cdn/still.webp");
    await f.store.submit("c1");
    expect([...f.sent[0]![1]]).toEqual([["video", "https://cdn/clip.webm"]]);
    expect([...f.sent[0]![3]]).toEqual([["video", "https://cdn/still.webp"]]);
  });
});

describe("SubmissionStore: sending", () => {
  it("sends the sections in the order they first got a value, a reel with its media id", async () => {
    const f = setUp();
    f.store.setInputValue("caption", "Sunset at Juhu");
    f.store.setInputValue("reel", "https://www.instagram.com/reel/Cx1/");
    f.store.setInputMediaId("reel", "17900000000000001");
    // Setting a key again keeps its place in a Map, so the caption has its new text but still
    // comes before the reel.
    f.store.setInputValue("caption", "Sunset at Juhu beach");
    await f.store.submit("challenge-summer");
    const [id, values, mediaIds] = f.sent[0]!;
    expect(id).toBe("challenge-summer");
    expect([...values]).toEqual([
      ["caption", "Sunset at Juhu beach"],
      ["reel", "https://www.instagram.com/reel/Cx1/"],
    ]);
    expect([...mediaIds]).toEqual([["reel", "17900000000000001"]]);
    expect(f.store.success).toBe(true);
    // A success message goes through the same error store as a refusal, so it is collected here
    // too.
    expect(f.messages).toEqual(["Submission received"]);
  });

  it("shows a refusal's message as it came and keeps every value for another go", async () => {
    const f = setUp({
      reply: ChallengeSubmissionState.error("You have already submitted to this challenge"),
    });
    f.store.setInputValue("caption", "Sunset");
    await f.store.submit("c1");
    expect(f.messages).toEqual(["You have already submitted to this challenge"]);
    expect([f.store.apiState.kind, f.store.isLoading, [...f.store.inputValues]]).toEqual([
      "error",
      false,
      [["caption", "Sunset"]],
    ]);
  });

  it("refuses a form whose every value is empty, and sends one with some empty", async () => {
    const f = setUp();
    // With no values at all the check for "every value is empty" holds as well, so an untouched
    // form is refused just like the one holding only "" below.
    await f.store.submit("c1");
    f.store.setInputValue("a", "");
    await f.store.submit("c1");
    expect([f.messages, f.sent.length]).toEqual([[SubmissionMessages.empty, SubmissionMessages.empty], 0]);
    f.store.setInputValue("b", "text");
    await f.store.submit("c1");
    expect([...f.sent[0]![1]]).toEqual([
      ["a", ""],
      ["b", "text"],
    ]);
  });

  it("sends once while a send is on its way", async () => {
    const f = setUp();
    const answer = deferred<ChallengeSubmissionState>();
    f.repository.challengeSubmission.mockImplementationOnce(() => answer.promise);
    f.store.setInputValue("a", "x");
    const first = f.store.submit("c1");
    // Submit marks the send as ongoing before its first await, so the flag is already set when the
    // call returns its promise. A second tap in the same tick is therefore ignored.
    expect(f.store.isLoading).toBe(true);
    // This can be awaited while the first answer is still open because the second call returns at
    // once, without reaching the repository.
    await f.store.submit("c1");
    answer.resolve(ChallengeSubmissionState.success("ok"));
    await first;
    expect(f.repository.challengeSubmission).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["no input list", undefined, 0, false],
    ["one of two sections filled", 2, 1, false],
    ["every section has an entry, some empty", 2, 2, true],
  ])("canSubmit: %s", (_, sections, filled, can) => {
    const f = setUp();
    // The first section is filled with an empty string on purpose: canSubmit compares the number
    // of entries with the number of sections and does not look at the text. With two sections, one
    // entry gives 1 against 2 and false, while "" and "x" give 2 against 2 and true.
    for (let i = 0; i < filled; i++) f.store.setInputValue(`s${i}`, i === 0 ? "" : "x");
    expect(f.store.canSubmit(challenge(sections))).toBe(can);
  });

  it("tells the special sections apart and reveals a link field once per id", () => {
    const { store } = setUp();
    expect(
      ["instagram-reel", "uploaded-video", "text", undefined].map((t) => store.isFormNotAllowed(t)),
    ).toEqual([true, true, false, false]);
    // A section without an id has no field to reveal, so the call adds nothing to the set.
    store.addShowInputFields(undefined);
    store.addShowInputFields("reel");
    expect([...store.setShowInputFields]).toEqual(["reel"]);
  });
});
