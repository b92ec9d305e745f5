/*
 * Runs the club form store through creating and editing a club, with fakes for the repository,
 * upload, picker, cropper and chat bus. `world` builds the fakes around one shared call log,
 * `make` starts a store on them, and `press` goes through `setLoading` before `submit` as the
 * button does. Tests that need the default images await `settle` after `make`. The log then shows
 * what was sent and in which order, while separate arrays catch what the bus was told.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import type { ChatFields } from "../../chat/data/chat_repo";
import type { ChatType } from "../../chat/model/entity/chat_entity";
import { ChatSettingState, CreateChatState, EditChatState } from "../../chat/model/state/chat_states";
import { chatWrapper } from "../testing/chat_fixtures";
import { type ClubArgs, ClubMessages, ClubStore } from "./club_store";

const picked = (path: string): PickedFile => ({ path, name: "p.jpg", size: 10 });

/** Every collaborator of the form as a fake the test scripts; calls are recorded in order. */
function world(
  over: {
    /**
     * May be a promise, so a test can keep the defaults back while the user already picks an
     * image.
     */
    settings?: ChatSettingState | Promise<ChatSettingState>;
    /**
     * Keyed by the path given to the upload, which is the cropped file's, not the picked one's.
     */
    uploads?: Record<string, UploadState>;
    create?: CreateChatState;
    edit?: EditChatState;
    /**
     * An undefined entry stands for a cancelled picker, and in `crops` for a cancelled cropper.
     */
    picks?: (PickedFile | undefined)[];
    crops?: (string | undefined)[];
  } = {},
) {
  const calls: string[] = [];
  const created: unknown[] = [];
  const updated: unknown[] = [];
  // Copied because the fakes take entries off with `shift`, which would empty the caller's arrays.
  // Once a queue is used up, further picks count as cancelled.
  const picks = [...(over.picks ?? [])];
  const crops = [...(over.crops ?? [])];
  const deps = {
    chatRepository: {
      chatSetting: vi.fn(async () => {
        calls.push("settings");
        return (
          over.settings ?? ChatSettingState.success(["https://img/p1", "https://img/p2"], ["https://img/c1"])
        );
      }),
      createChat: vi.fn(async (memberIds: readonly string[], type: ChatType, fields: ChatFields = {}) => {
        // `JSON.stringify` leaves out undefined fields and keeps key order, so the expected
        // strings must list the fields in the order the store sets them.
        calls.push(`create ${JSON.stringify({ memberIds, type, ...fields })}`);
        return over.create ?? CreateChatState.success(chatWrapper("club-new-1", { name: fields.name }));
      }),
      editChat: vi.fn(async (chatId: string, fields: ChatFields) => {
        calls.push(`edit ${chatId} ${JSON.stringify(fields)}`);
        // The answer echoes the fields that were sent, so an edited club comes back with the
        // form's values.
        return over.edit ?? EditChatState.success(chatWrapper(chatId, { ...fields }).chat);
      }),
    },
    uploadRepository: {
      uploadFile: vi.fn(async (path: unknown) => {
        calls.push(`upload ${String(path)}`);
        return over.uploads?.[String(path)] ?? UploadState.success(`https://cdn/${String(path)}`);
      }),
    },
    filePicker: { pickSingleImage: vi.fn(async () => picks.shift()) },
    cropImage: vi.fn(async (path: string, preset: string) => {
      calls.push(`crop ${path} ${preset}`);
      return crops.shift();
    }),
    chatListInteractor: {
      onUpdateChat: vi.fn((meta: unknown) => updated.push(meta)),
      onCreateChat: vi.fn((w: unknown) => created.push(w)),
    },
    // Fixed so that the random default is predictable: 0.99 lands on the last entry, p2 out of two
    // pictures and c1 out of one cover.
    random: () => 0.99,
  };
  return { deps, calls, created, updated };
}

let stores: ClubStore[] = [];
function make(w: ReturnType<typeof world>, args: ClubArgs) {
  const store = new ClubStore(w.deps, args);
  stores.push(store);
  store.start();
  return store;
}
afterEach(() => {
  for (const s of stores) s.stop();
  stores = [];
});

/** What the screen does on a press of "Create Club" or "Done". */
async function press(store: ClubStore): Promise<boolean> {
  // False means the press was refused, either because an image is missing or because a submit is
  // already running; `submit` must not follow then.
  if (!store.setLoading()) return false;
  await store.submit();
  return true;
}

const newClub: ClubArgs = { edit: false, memberIds: ["u1", "u2"] };
/**
 * Built anew for each test, so no test sees a club that another one's store has held.
 */
const club = () =>
  chatWrapper("c1", {
    name: "Reel Makers",
    description: "Tips and takes",
    pic: "https://img/old-pic",
    coverImage: "https://img/old-cover",
    role: "OWNER",
  });

describe("creating a club", () => {
  it("shows a random default picture and cover; a name enables submitting, which sends the defaults without uploading", async () => {
    const w = world();
    const store = make(w, newClub);
    // Nothing has arrived yet; after `settle` the images are there, but without a name the button
    // stays off.
    expect(store.showSubmit).toBe(false);
    await settle();
    expect([store.pic?.remoteUrl, store.coverImage?.remoteUrl]).toEqual(["https://img/p2", "https://img/c1"]);
    expect(store.showSubmit).toBe(false);
    store.setTitle("  Sunday Sketchers ");
    expect(store.showSubmit).toBe(true);
    expect(await press(store)).toBe(true);
    // The name is sent trimmed, and there is no upload entry because default images already have a
    // remote address.
    expect(w.calls).toEqual([
      "settings",
      `create ${JSON.stringify({
        memberIds: ["u1", "u2"],
        type: "GROUP",
        name: "Sunday Sketchers",
        coverImage: "https://img/c1",
        pic: "https://img/p2",
      })}`,
    ]);
    expect(store.success).toBe(true);
    expect(store.loading).toBe(false);
    expect(w.created).toHaveLength(1);
    // The message uses the title as typed, not the trimmed one: its two leading blanks and one
    // trailing blank add to the spaces of the sentence, giving three before the name and two
    // after.
    expect(store.messageStore.errorMessage).toBe("Successfully created   Sunday Sketchers  club");
  });

  it("uploads picked images, the cover before the picture, and sends a touched description trimmed", async () => {
    const w = world({
      picks: [picked("blob:pic"), picked("blob:cover")],
      crops: ["/crop/pic", "/crop/cover"],
    });
    const store = make(w, newClub);
    await settle();
    await store.pickPic();
    await store.pickCoverImage();
    store.setTitle("Night Shooters");
    store.setDescription("  After dark, every Friday ");
    await press(store);
    // The first entry, "settings", is cut off. The picture was picked first but the cover is
    // uploaded first, so the upload order comes from `submit` and not from the picks.
    expect(w.calls.slice(1)).toEqual([
      "crop blob:pic square",
      "crop blob:cover ratio16x9",
      "upload /crop/cover",
      "upload /crop/pic",
      `create ${JSON.stringify({
        memberIds: ["u1", "u2"],
        type: "GROUP",
        name: "Night Shooters",
        description: "After dark, every Friday",
        coverImage: "https://cdn//crop/cover",
        pic: "https://cdn//crop/pic",
      })}`,
    ]);
  });

  it("a picture picked before the defaults arrive stays; the cover slot takes a default", async () => {
    const settings = deferred<ChatSettingState>();
    const w = world({ settings: settings.promise, picks: [picked("blob:mine")], crops: ["/crop/mine"] });
    const store = make(w, newClub);
    // The settings request is still open here. When it resolves, only the empty cover slot may be
    // filled, or the user's own picture would be lost.
    await store.pickPic();
    settings.resolve(ChatSettingState.success(["https://img/p1"], ["https://img/c1"]));
    await settle();
    expect([store.pic?.localPath, store.coverImage?.remoteUrl]).toEqual(["/crop/mine", "https://img/c1"]);
  });

  it.each([
    { name: "failed settings", settings: ChatSettingState.error() },
    { name: "empty default lists", settings: ChatSettingState.success([], []) },
  ])(
    "$name leave both slots empty: submitting stays impossible until both images are picked",
    async ({ settings }) => {
      const w = world({ settings, picks: [picked("a"), picked("b")], crops: ["/a", "/b"] });
      const store = make(w, newClub);
      await settle();
      store.setTitle("Club");
      expect([store.pic, store.coverImage, store.showSubmit]).toEqual([undefined, undefined, false]);
      // The name alone is not enough: with both slots empty `setLoading` refuses, so the form does
      // not enter loading.
      expect(store.setLoading()).toBe(false);
      await store.pickPic();
      await store.pickCoverImage();
      expect(store.showSubmit).toBe(true);
      // Missing defaults are not reported to the user; picking both images is enough to carry on.
      expect(store.errorStore.errorMessage).toBe("");
    },
  );

  it("cancelling the picker or the cropper leaves the image as it was", async () => {
    const w = world({ picks: [undefined, picked("x")], crops: [undefined] });
    const store = make(w, newClub);
    await settle();
    const before = store.pic;
    // The first pick ends at the picker; the second gets a file but ends at the cropper. Neither
    // may touch the default image already shown.
    await store.pickPic();
    await store.pickPic();
    expect(store.pic).toBe(before);
  });

  it("a double tap makes one call", async () => {
    const w = world();
    const store = make(w, newClub);
    await settle();
    store.setTitle("Club");
    // Not awaited on purpose: `press` runs up to its first await at once, so loading is already
    // set when the second press asks and gets false.
    const first = press(store);
    const second = press(store);
    expect(await second).toBe(false);
    await first;
    expect(w.deps.chatRepository.createChat).toHaveBeenCalledTimes(1);
  });
});

describe("messages, and the form after them", () => {
  it.each<{
    name: string;
    setup: Parameters<typeof world>[0];
    title: string;
    pick?: boolean;
    text: string;
    store: "error" | "message";
    /**
     * The kind of the create state once `submit` is over: "pending" where the failure came before
     * the create request, "error" where the server refused it.
     */
    after: string;
  }>([
    {
      name: "a name of blanks only",
      setup: {},
      title: "   ",
      text: ClubMessages.noName,
      store: "error",
      after: "pending",
    },
    {
      name: "an empty name",
      setup: {},
      title: "",
      text: ClubMessages.noName,
      store: "error",
      after: "pending",
    },
    {
      name: "a failed upload",
      setup: { picks: [picked("p")], crops: ["/p"], uploads: { "/p": UploadState.error("Timeout") } },
      title: "Club",
      pick: true,
      text: ClubMessages.uploadFailed,
      store: "error",
      after: "pending",
    },
    {
      name: "a refused create (the server's text is not shown)",
      setup: { create: CreateChatState.error("Name taken") },
      title: "Club",
      text: ClubMessages.createFailed,
      store: "error",
      after: "error",
    },
  ])("$name: $text", async ({ setup, title, pick, text, store: which, after }) => {
    const w = world(setup);
    const store = make(w, newClub);
    await settle();
    if (pick) await store.pickPic();
    store.setTitle(title);
    // Blank and empty names get past `setLoading` too; it is `submit` that refuses them, which is
    // how the user gets to see the message.
    expect(store.setLoading()).toBe(true);
    expect(store.loading).toBe(true);
    await store.submit();
    expect((which === "error" ? store.errorStore : store.messageStore).errorMessage).toBe(text);
    expect(store.state.kind).toBe(after);
    expect(store.loading).toBe(false);
    // The title stays exactly as typed after a failure, so the user can correct it and press
    // again.
    expect(store.title).toBe(title);
    expect(w.created).toHaveLength(0);
  });

  it("an image with neither a picture nor an address is an inconsistent state", async () => {
    const w = world({ settings: ChatSettingState.error() });
    const store = make(w, newClub);
    await settle();
    store.setTitle("Club");
    // Called without `setLoading`, which would refuse a form with no images; this reaches the
    // check inside `submit` itself. No request starts, so both states stay pending.
    await store.submit();
    expect(store.errorStore.errorMessage).toBe(ClubMessages.inconsistent);
    expect([store.state.kind, store.editState.kind]).toEqual(["pending", "pending"]);
  });

  it("a message clears itself 200 ms later, so the same one shows again", async () => {
    // Switched on before the store exists, so the timer that clears the message runs on the fake
    // clock and 200 ms can pass at once.
    vi.useFakeTimers();
    try {
      const store = make(world(), newClub);
      await settle();
      store.setTitle(" ");
      await press(store);
      expect(store.errorStore.errorMessage).toBe(ClubMessages.noName);
      await vi.advanceTimersByTimeAsync(200);
      expect(store.errorStore.errorMessage).toBe("");
    } finally {
      // In `finally`, because a failed expectation would otherwise leave the fake clock running
      // for later tests.
      vi.useRealTimers();
    }
  });
});

describe("editing a club", () => {
  it("opens with the club's name and images, asks for no defaults; an untouched description sends no key", async () => {
    const w = world();
    const store = make(w, { edit: true, chatWrapper: club() });
    await settle();
    expect([store.title, store.pic?.remoteUrl, store.coverImage?.remoteUrl, store.showSubmit]).toEqual([
      "Reel Makers",
      "https://img/old-pic",
      "https://img/old-cover",
      true,
    ]);
    await press(store);
    // The log has no "settings" entry: the club brings its own images. They are sent back by
    // address, without an upload.
    expect(w.calls).toEqual([
      `edit c1 ${JSON.stringify({ name: "Reel Makers", coverImage: "https://img/old-cover", pic: "https://img/old-pic" })}`,
    ]);
    // The description is undefined since it was not sent. `ChatListStore` skips undefined fields
    // of an update, so the listed row keeps the description it has.
    expect(w.updated).toEqual([
      {
        chatId: "c1",
        name: "Reel Makers",
        description: undefined,
        pic: "https://img/old-pic",
        coverImage: "https://img/old-cover",
      },
    ]);
    expect(store.messageStore.errorMessage).toBe(ClubMessages.updated);
    expect(store.success).toBe(true);
  });

  it("a cleared description is sent empty; a failed edit says so and tells the bus nothing", async () => {
    const w = world({ edit: EditChatState.error() });
    const store = make(w, { edit: true, chatWrapper: club() });
    // An emptied description differs from an untouched one: once set, the key is sent even as an
    // empty string, which is how a description gets removed.
    store.setDescription("");
    await press(store);
    expect(w.calls).toEqual([
      `edit c1 ${JSON.stringify({ name: "Reel Makers", description: "", coverImage: "https://img/old-cover", pic: "https://img/old-pic" })}`,
    ]);
    expect(store.errorStore.errorMessage).toBe(ClubMessages.updateFailed);
    expect(store.editState.kind).toBe("error");
    // The bus hears of an edit only after it succeeded; otherwise the list would show values the
    // server does not have.
    expect(w.updated).toEqual([]);
  });

  it("a cleared name keeps Done enabled and is refused with the name message", async () => {
    const w = world();
    const store = make(w, { edit: true, chatWrapper: club() });
    store.setTitle("");
    // A new form starts with the button off until it has a name, but here it stays on, and the
    // empty name is refused in `submit` before the repository is called.
    expect(store.showSubmit).toBe(true);
    await press(store);
    expect(store.errorStore.errorMessage).toBe(ClubMessages.noName);
    expect(w.deps.chatRepository.editChat).not.toHaveBeenCalled();
  });
});
