/*
 * Exercises the content generator, the post form and the post feed against mocked repositories and
 * a clock the tests set by hand. Form tests pick files, choose a moment, call setLoading and then
 * submit, and read the outcome from the mock's arguments and the error and success stores.
 * Deferred promises hold a request open so that the state in the middle of it can be checked. The
 * real SocialPostInteractor carries created posts, and tests await settle() before judging what it
 * delivered.
 */
import { ReplaySubject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { GenericListState } from "../../../core/paging/generic_list_state";
import type { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import { SocialPostInteractor } from "../data/social_post_interactor";
import type { CreateSocialPostArgs } from "../data/tool_social_repo";
import type { SocialPostEntity } from "../model/entity/social_post_entity";
import { CreateSocialPostState } from "../model/state/tool_states";
import {
  CaptionGenerator,
  type ContentGenerator,
  ContentGeneratorStore,
  HashtagGenerator,
  IdeaGenerator,
} from "./content_generator_store";
import {
  CreateSocialStore,
  NO_CONTENT,
  PAST_SCHEDULE,
  POST_CREATED,
  scheduleBounds,
  TOO_MANY_FILES,
  UPLOAD_FAILED,
  withDate,
  withTime,
} from "./create_social_post_store";
import { SocialFeedStore } from "./social_feed_store";

/**
 * Hands back the same instance with its own type, so a store can be built and started in one
 * expression.
 */
function started<S extends { start(): void }>(store: S): S {
  store.start();
  return store;
}

/**
 * Builds new mocks on each call, so call counts do not leak from one test to the next. A test that
 * needs a failure or a pending reply overrides a single call with a "Once" variant.
 */
function generators(reply = { kind: "success" as const, idea: "I", caption: "C", hashtags: "#H" }) {
  return {
    ideaGenerate: vi.fn(async () => ({ kind: reply.kind, idea: reply.idea })),
    captionGenerate: vi.fn(async () => ({ kind: reply.kind, caption: reply.caption })),
    hashtagGenerate: vi.fn(async () => ({ kind: reply.kind, hashtags: reply.hashtags })),
  };
}

/**
 * Tables name the generator by string so that the name can be printed in the test title; the
 * lookup happens inside the test.
 */
const byName: Record<string, ContentGenerator> = {
  idea: IdeaGenerator,
  caption: CaptionGenerator,
  hashtag: HashtagGenerator,
};

describe("ContentGeneratorStore", () => {
  // An idea needs both text and a genre, while a caption or hashtag needs text alone. Undefined
  // means the setter is not called, which is a different case from setting an empty string.
  it.each<[string, string | undefined, string | undefined, boolean]>([
    ["idea", undefined, undefined, false],
    ["idea", "goa", undefined, false],
    ["idea", "", "Travel", false],
    ["idea", "goa", "Travel", true],
    // Spaces count as text.
    ["idea", "  ", "Travel", true],
    ["caption", "monsoon", undefined, true],
    ["caption", "", undefined, false],
    ["hashtag", "monsoon", undefined, true],
  ])("%s with text %j and genre %j: Generate enabled %s", (name, text, genre, enabled) => {
    const generator = byName[name]!;
    const store = new ContentGeneratorStore(generators(), generator);
    // Compared with undefined rather than tested for truth, so the rows with "" still go through
    // setText.
    if (text !== undefined) store.setText(text);
    if (genre !== undefined) store.setSelectedGenre(genre);
    expect(store.showSubmit).toBe(enabled);
  });

  it("sends the text as typed, clears the last result when a request starts and is disabled meanwhile", async () => {
    const repo = generators();
    const held = deferred<{ kind: "success"; idea: string }>();
    const store = started(new ContentGeneratorStore(repo, IdeaGenerator));
    store.setText(" goa ");
    store.setSelectedGenre("Travel");
    store.setLoading();
    await store.submit();
    expect(store.generated).toBe("I");

    // Overrides just the next call, so the second request stays pending until held.resolve runs.
    repo.ideaGenerate.mockReturnValueOnce(held.promise);
    store.setLoading();
    const second = store.submit();
    // Submit runs synchronously up to its first wait, so the cleared result can be seen here
    // before the reply exists.
    expect(store.generated).toBeUndefined();
    expect(store.loading).toBe(true);
    expect(store.showSubmit).toBe(false);
    held.resolve({ kind: "success", idea: "II" });
    await second;
    expect(store.generated).toBe("II");
    // Both calls keep the spaces around "goa", so trimming the text anywhere on the way would fail
    // here. The genre goes first.
    expect(repo.ideaGenerate.mock.calls).toEqual([
      ["Travel", " goa "],
      ["Travel", " goa "],
    ]);
  });

  it("shows the failure's message and no result", async () => {
    const repo = generators();
    // The cast is needed because the mock's type was inferred from a successful reply and does not
    // admit an error.
    repo.captionGenerate.mockResolvedValueOnce({ kind: "error", msg: "Try later" } as never);
    const store = started(new ContentGeneratorStore(repo, CaptionGenerator));
    store.setText("monsoon");
    store.setLoading();
    await store.submit();
    expect(store.generated).toBeUndefined();
    expect(store.errorStore.errorMessage).toBe("Try later");
    // The text survives the failure and loading has ended, so the user can try again at once.
    expect(store.showSubmit).toBe(true);
  });

  // Text is checked before genre: an idea with neither asks for the idea, and one with "goa" goes
  // on to ask for the genre.
  it.each([
    ["idea", undefined, "Please enter your idea"],
    ["idea", "goa", "Please select genre"],
    ["caption", undefined, "Please enter your topic for caption"],
    ["hashtag", undefined, "Please enter your topic for Hashtag"],
  ])("%s with text %j says %j and sends nothing", async (name, text, message) => {
    const generator = byName[name]!;
    const repo = generators();
    const store = started(new ContentGeneratorStore(repo, generator));
    if (text) store.setText(text);
    await store.submit();
    expect(store.errorStore.errorMessage).toBe(message);
    expect(repo.ideaGenerate).not.toHaveBeenCalled();
    expect(repo.captionGenerate).not.toHaveBeenCalled();
  });
});

/**
 * Months count from zero, so 11 is December: this is 27 December 2026, 10:30. It is built from
 * local parts, as the expected dates are, so the comparisons do not hang on the machine's time
 * zone.
 */
const NOW = new Date(2026, 11, 27, 10, 30, 0);

/**
 * Both options are called anew for each upload or creation, so a test can script a sequence of
 * replies by shifting them off an array.
 */
function form({
  uploads = async (): Promise<UploadState> => ({ kind: "success", fileUrl: "https://cdn/f" }),
  created = async (): Promise<CreateSocialPostState> => CreateSocialPostState.success(),
} = {}) {
  // One counter serves both kinds of file: an image and then a video become image-1 and video-2.
  // The path raises it and the name reuses it, so the two agree.
  let picks = 0;
  // The unused parameter gives mock.calls its type, which lets tests read the sent arguments
  // without a cast.
  const repository = { createSocialPost: vi.fn(async (_args: CreateSocialPostArgs) => created()) };
  const uploadRepository = { uploadFile: vi.fn(async (_source: unknown, _compress?: boolean) => uploads()) };
  const picker = {
    pickFile: vi.fn(async (type: "image" | "video") => ({
      path: `/tmp/${type}-${++picks}`,
      name: `${type}-${picks}`,
      size: 10,
    })),
  };
  const socialPosts = new SocialPostInteractor();
  // Kept in an object because the store reads the time through a closure; assigning clock.now
  // later moves the time for a form that is already open.
  const clock = { now: NOW };
  const store = started(
    new CreateSocialStore(
      { daysLimitSocialPublishing: 30 },
      repository,
      uploadRepository,
      picker as never,
      socialPosts,
      () => clock.now,
    ),
  );
  return { store, repository, uploadRepository, picker, socialPosts, clock };
}

describe("CreateSocialStore", () => {
  it.each<[string, ("image" | "video")[], boolean | undefined, string | undefined]>([
    ["nothing", [], undefined, undefined],
    ["one image", ["image"], undefined, "image"],
    ["one video", ["video"], undefined, "video"],
    ["one video as a reel", ["video"], true, "reel"],
    ["an image and a video", ["image", "video"], undefined, "carousel"],
  ])("%s is posted as %s", async (_case, picks, reel, type) => {
    const { store } = form();
    // Awaited one by one, so files enter the content in the order of the table.
    for (const kind of picks) await store.pickFile(kind);
    if (reel !== undefined) store.setAsReel(reel);
    expect(store.getContentType()).toBe(type);
    expect(store.showSubmit).toBe(picks.length > 0);
  });

  it("takes ten files and refuses the eleventh", async () => {
    const { store, picker } = form();
    for (let i = 0; i < 10; i++) await store.pickFile("image");
    await store.pickFile("image");
    expect(store.content).toHaveLength(10);
    // Ten calls after eleven attempts show that the limit is checked before the picker opens.
    expect(picker.pickFile).toHaveBeenCalledTimes(10);
    expect(store.errorStore.errorMessage).toBe(TOO_MANY_FILES);
  });

  it("switches 'Post as reel' off once the content is no longer one video", async () => {
    const { store } = form();
    await store.pickFile("video");
    store.setAsReel(true);
    expect(store.showActionPostAsReel).toBe(true);
    // Tries both ways of no longer having one video: dropping to no files here, and growing to two
    // further down.
    store.removeContent(0);
    expect(store.isReel).toBe(false);
    await store.pickFile("video");
    store.setAsReel(true);
    await store.pickFile("image");
    expect(store.isReel).toBe(false);
  });

  // The untouched switch and the one turned off again both send the time, but differ in the
  // request: the first leaves postNow out, the second sends it as false.
  it.each<[string, boolean | undefined, Record<string, unknown>]>([
    ["never touched", undefined, { scheduledTime: new Date(2026, 11, 28, 10, 30).getTime() }],
    ["on", true, { postNow: true }],
    ["off again", false, { postNow: false, scheduledTime: new Date(2026, 11, 28, 10, 30).getTime() }],
  ])("'Post Now' %s", async (_case, postNow, expected) => {
    const { store, repository } = form();
    await store.pickFile("image");
    if (postNow !== undefined) store.setPostNow(postNow);
    store.setPostAt(new Date(2026, 11, 28, 10, 30));
    expect(store.setLoading()).toBe(true);
    await store.submit(["priya"], ["priya"]);
    const args = repository.createSocialPost.mock.calls[0]![0];
    // With 'Post Now' on, the chosen time must be absent even though setPostAt was called. The
    // other rows look for a key called "none", and their scheduledTime is checked by the match
    // that follows.
    expect(args).not.toHaveProperty(postNow === true ? "scheduledTime" : "none");
    expect(args).toMatchObject({
      ...expected,
      mentions: ["priya"],
      hashtags: ["priya"],
      socials: [{ platform: "instagram", contentType: "image" }],
    });
    // toMatchObject ignores extra keys, so the absence of postNow needs its own check.
    if (postNow === undefined) expect(args).not.toHaveProperty("postNow");
    expect(store.successStore.errorMessage).toBe(POST_CREATED);
    expect(store.success).toBe(true);
  });

  it("after a failed upload keeps the form and what is uploaded; a retry uploads only the rest", async () => {
    // The first submit uses up two replies, a success and a failure; the retry takes the third.
    const results: UploadState[] = [
      { kind: "success", fileUrl: "https://cdn/1" },
      { kind: "error", msg: "offline" },
      { kind: "success", fileUrl: "https://cdn/2" },
    ];
    const { store, repository, uploadRepository } = form({ uploads: async () => results.shift()! });
    await store.pickFile("image");
    await store.pickFile("image");
    store.setPostNow(true);
    store.setLoading();
    await store.submit([], []);
    expect(store.errorStore.errorMessage).toBe(UPLOAD_FAILED);
    expect(store.loading).toBe(false);
    // The address of the first file is stored on its content item, which is how the retry knows to
    // skip it.
    expect(store.content.map((c) => c.mediaUrl)).toEqual(["https://cdn/1", undefined]);
    expect(repository.createSocialPost).not.toHaveBeenCalled();

    expect(store.setLoading()).toBe(true);
    await store.submit([], []);
    // Three uploads rather than four: image-1 goes once, image-2 once per attempt.
    expect(uploadRepository.uploadFile.mock.calls.map((c) => c[0])).toEqual([
      { path: "/tmp/image-1", name: "image-1" },
      { path: "/tmp/image-2", name: "image-2" },
      { path: "/tmp/image-2", name: "image-2" },
    ]);
    // Uploaded as picked: never compressed.
    expect(uploadRepository.uploadFile.mock.calls.every((c) => c[1] === false)).toBe(true);
    expect(repository.createSocialPost.mock.calls[0]![0].content).toEqual([
      { mediaUrl: "https://cdn/1", type: "image" },
      { mediaUrl: "https://cdn/2", type: "image" },
    ]);
  });

  it("refuses a second Post while one runs, and a schedule in the past", async () => {
    const held = deferred<CreateSocialPostState>();
    const { store, repository, clock } = form({ created: () => held.promise });
    // With no content setLoading returns false, the same answer it gives while a post is running.
    expect(store.setLoading()).toBe(false);
    await store.pickFile("image");
    // Chosen, then left until its minute had gone by.
    const chosen = new Date(2026, 11, 27, 10, 45);
    store.setPostAt(chosen);
    // 10:45 was valid when chosen at 10:30. Moving the clock to 10:46 makes submit itself refuse
    // it, so the check at choosing time is not enough.
    clock.now = new Date(2026, 11, 27, 10, 46);
    store.setLoading();
    await store.submit([], []);
    expect(store.errorStore.errorMessage).toBe(PAST_SCHEDULE);
    expect(repository.createSocialPost).not.toHaveBeenCalled();

    store.setPostAt(new Date(2026, 11, 27, 9, 0));
    // A refused choice leaves the earlier one in place, even though that one has expired by now.
    expect(store.postAt).toEqual(chosen);
    store.setPostAt(new Date(2026, 11, 29, 9, 0));
    expect(store.setLoading()).toBe(true);
    // Left without await so that the post is still running when setLoading is tried again.
    const first = store.submit([], []);
    expect(store.setLoading()).toBe(false);
    held.resolve(CreateSocialPostState.error("Instagram is down"));
    await first;
    expect(repository.createSocialPost).toHaveBeenCalledTimes(1);
    expect(store.errorStore.errorMessage).toBe("Instagram is down");
    // A refusal by the server keeps the picked file, so the user can post again without picking it
    // anew.
    expect(store.content).toHaveLength(1);
  });

  // A schedule nobody touched follows the clock: a form opened at 10:30 and posted five minutes
  // later sends 10:35 instead of being refused as past.
  it.each<[string, number, Date]>([
    ["at once", 0, NOW],
    ["minutes later", 5 * 60_000, new Date(2026, 11, 27, 10, 35)],
  ])("an untouched schedule posted %s goes out for that moment", async (_case, later, sent) => {
    const { store, repository, clock } = form();
    await store.pickFile("image");
    clock.now = new Date(NOW.getTime() + later);
    store.setLoading();
    await store.submit([], []);
    expect(store.errorStore.errorMessage).toBe("");
    expect(repository.createSocialPost.mock.calls[0]?.[0].scheduledTime).toBe(sent.getTime());
    expect(store.postAt).toEqual(sent);
  });

  // Schedules are judged by the minute. With the clock at 10:30:40, 10:30:00 is accepted though 40
  // seconds old, while 10:29:59 belongs to the previous minute and is refused.
  it.each<[string, Date, boolean]>([
    ["the minute under way, at its start", new Date(2026, 11, 27, 10, 30, 0), true],
    ["the minute before", new Date(2026, 11, 27, 10, 29, 59), false],
    ["a later minute", new Date(2026, 11, 27, 10, 31), true],
  ])("a schedule chosen for %s is taken: %s", async (_case, moment, taken) => {
    const { store, repository, clock } = form();
    clock.now = new Date(2026, 11, 27, 10, 30, 40);
    await store.pickFile("image");
    store.setPostAt(moment);
    expect(store.errorStore.errorMessage).toBe(taken ? "" : PAST_SCHEDULE);
    store.setLoading();
    await store.submit([], []);
    const sent = repository.createSocialPost.mock.calls[0]?.[0].scheduledTime;
    // Refused, the schedule stays at the moment the form opened, which still goes out as "now".
    expect(sent).toBe(taken ? moment.getTime() : clock.now.getTime());
  });

  it("hands the created post to the lists beneath the form; a refusal hands nothing", async () => {
    const made: SocialPostEntity = { id: "new-1", status: "SCHEDULED" };
    const replies = [CreateSocialPostState.error("Instagram is down"), CreateSocialPostState.success(made)];
    const { store, socialPosts } = form({ created: async () => replies.shift()! });
    const heard: SocialPostEntity[] = [];
    socialPosts.createdPosts.subscribe((p) => heard.push(p));
    await store.pickFile("image");
    store.setPostNow(true);
    store.setLoading();
    await store.submit([], []);
    // Gives a delivery time to arrive, so an empty list means nothing was sent and not that it was
    // still on its way.
    await settle();
    expect(heard).toEqual([]);
    store.setLoading();
    await store.submit([], []);
    await settle();
    expect(heard).toEqual([made]);
  });

  it("without content says so and leaves the spinner", async () => {
    const { store } = form();
    // Called without setLoading, which would return false for an empty form; submit has to cope
    // with that on its own.
    await store.submit([], []);
    expect(store.errorStore.errorMessage).toBe(NO_CONTENT);
    expect(store.loading).toBe(false);
  });

  it("offers dates from now to the configured days ahead; a new date keeps the time, a new time the date", () => {
    // The upper bound is 30 times 86,400,000 ms after now, so it keeps the 10:30 time of day here.
    expect(scheduleBounds(NOW, 30)).toEqual({ min: NOW, max: new Date(NOW.getTime() + 30 * 86_400_000) });
    const at = new Date(2026, 11, 27, 18, 45, 12);
    // Changing the date keeps the seconds (12), while changing the time sets them to zero.
    expect(withDate(at, new Date(2027, 0, 3))).toEqual(new Date(2027, 0, 3, 18, 45, 12));
    expect(withTime(at, 7, 5)).toEqual(new Date(2026, 11, 27, 7, 5, 0));
  });

  it("formats the schedule in English", () => {
    const { store } = form();
    store.setPostAt(new Date(2026, 11, 30, 18, 30));
    // 18:30 must come out on a twelve-hour clock with a leading zero.
    expect([store.postAtDateString, store.postAtTimeString]).toEqual(["Wed, 30 Dec, 2026", "06:30 PM"]);
  });
});

describe("SocialFeedStore", () => {
  const auth = (user: User | null) => {
    // Replays the latest user to late subscribers, so a user published before the store exists
    // still reaches it.
    const userStream = new ReplaySubject<User | null>(1);
    userStream.next(user);
    return { user: Promise.resolve(user), userStream };
  };
  const linked = new User({ id: "me", socials: { facebook: { selectedPageId: "page-1" } } } as never);

  // Covers a gap at each level of the path to selectedPageId: no user, no socials, and a facebook
  // entry without a page. The title uses the row index because user objects print poorly.
  it.each([
    [null, false],
    [new User({ id: "me" }), false],
    [new User({ id: "me", socials: { facebook: {} } } as never), false],
    [linked, true],
  ])("knows whether a business page is linked (%#)", async (user, answer) => {
    const store = new SocialFeedStore(
      { getSocialPosts: vi.fn(), deleteSocialPost: vi.fn() },
      auth(user),
      new SocialPostInteractor(),
    );
    expect(await store.hasBusinessAccountLinked()).toBe(answer);
    const seen: boolean[] = [];
    // Unsubscribes at once, so the answer has to arrive during the subscribe call itself.
    store.businessAccountLinked.subscribe((x) => seen.push(x)).unsubscribe();
    expect(seen).toEqual([answer]);
  });

  it("puts a post created meanwhile on top, once, while it runs", async () => {
    // The mock reads this same array on each call, so changing it later changes what the next
    // refresh brings.
    const page: SocialPostEntity[] = [{ id: "a" }, { id: "b" }];
    const repository = {
      getSocialPosts: vi.fn(async () => GenericListState.success(page)),
      deleteSocialPost: vi.fn(),
    };
    const socialPosts = new SocialPostInteractor();
    // The feed subscribes to created posts in start(), so an unstarted store would miss the post
    // sent below.
    const store = started(new SocialFeedStore(repository, auth(linked), socialPosts));
    await store.loadMore();
    socialPosts.onPostCreated({ id: "new", caption: "Sunday market" });
    await settle();
    expect(store.items.map((p) => p.id)).toEqual(["new", "a", "b"]);
    // The server lists it too now: a page that brings it again does not repeat it.
    page.unshift({ id: "new", caption: "Sunday market" });
    await store.refresh();
    expect(store.items.map((p) => p.id)).toEqual(["new", "a", "b"]);
    // The key "id:new" is already in the list, so the entry is replaced where it stands and the
    // order does not change.
    socialPosts.onPostCreated({ id: "new", caption: "Sunday market, edited" });
    await settle();
    expect(store.items.map((p) => [p.id, p.caption])).toEqual([
      ["new", "Sunday market, edited"],
      ["a", undefined],
      ["b", undefined],
    ]);
    // Stopping ends the subscription, so the post created afterwards leaves the list at three.
    store.stop();
    socialPosts.onPostCreated({ id: "later" });
    await settle();
    expect(store.items).toHaveLength(3);
  });

  it("deletes one post at a time; a success removes it, a failure keeps it", async () => {
    const posts: SocialPostEntity[] = [{ id: "a" }, { id: "b" }];
    const held = deferred<{ kind: "success" }>();
    const repository = {
      getSocialPosts: vi.fn(async () => GenericListState.success(posts)),
      deleteSocialPost: vi
        .fn()
        .mockReturnValueOnce(held.promise)
        .mockResolvedValueOnce({ kind: "error", msg: "Already published" }),
    };
    // Not started, since loading and deleting do not depend on the subscription to created posts.
    const store = new SocialFeedStore(repository, auth(linked), new SocialPostInteractor());
    await store.loadMore();
    const first = store.deletePost("a");
    // The first call marked the deletion as ongoing before it began to wait, so this one returns
    // without reaching the repository.
    await store.deletePost("b");
    held.resolve({ kind: "success" });
    await first;
    expect(store.items.map((p) => p.id)).toEqual(["b"]);
    expect(store.actionSuccessStore.errorMessage).toBe("Post deleted successfully");
    // The finished deletion replaced the ongoing state, so the same post can now be tried and gets
    // the second scripted reply.
    await store.deletePost("b");
    expect(store.items.map((p) => p.id)).toEqual(["b"]);
    expect(store.actionErrorStore.errorMessage).toBe("Already published");
    // Three calls to deletePost, two requests: the one made during the first deletion was dropped,
    // not queued.
    expect(repository.deleteSocialPost.mock.calls).toEqual([["a"], ["b"]]);
    await settle();
  });
});
