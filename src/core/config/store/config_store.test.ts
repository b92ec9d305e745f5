/*
 * Drives the config store with scripted HTTP replies and stored preferences and checks what its
 * fields show afterwards. The cases follow the start sequence of cache first and server second,
 * the experiment switches, the merging of an answer into existing values, the global-settings call
 * and the pruning of old notifications. Replies are set on f.http before the call under test, and
 * settle() is awaited where background cache writes or chained promises have to finish first.
 */
import { reaction } from "mobx";
import { describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import { Endpoints } from "../../network/endpoints";
import { VerificationMethod } from "../model/entity/verification_method";
import { configFixture, httpError, settingsJson, splashReply, tab } from "../testing/config_fixtures";
import { REPORT_REASONS } from "./config_defaults";
import { ConfigStore } from "./config_store";

/**
 * Both ids are spelled out rather than imported from the defaults, so a changed id there shows up
 * as a failure here.
 */
const UGC = "e8052a35-c45f-4885-b9c8-e6fe187c871a";
const OTPLESS = "3d38658a-286d-40a4-b770-889bcebac3d3";
const exp = (expId: string, variant: string) => ({ expId, variant, version: "1" });

describe("ConfigStore start (cache, then server)", () => {
  // With an empty cache the cache-first fetch already reaches the server, so a success there makes
  // a second fetch unnecessary: one POST. If it fails, the store tries once more, giving two. With
  // a usable cache only the refresh posts, and its failure leaves the cached tabs in place.
  it.each([
    { name: "no cache, server answers", cached: false, server: "ok", posts: 1, tabs: ["server"] },
    { name: "cache, server answers", cached: true, server: "ok", posts: 1, tabs: ["server"] },
    { name: "no cache, server fails", cached: false, server: "fail", posts: 2, tabs: [] },
    { name: "cache, server fails", cached: true, server: "fail", posts: 1, tabs: ["cached"] },
    { name: "undecodable cache, server answers", cached: "broken", server: "ok", posts: 1, tabs: ["server"] },
  ])("$name: $posts POST(s), tabs $tabs", async ({ cached, server, posts, tabs }) => {
    const f = await configFixture();
    if (cached === true)
      await f.prefs.setString("settings", JSON.stringify(settingsJson({ homeFeedTabs: [tab("cached")] })));
    // This is valid JSON of the wrong shape, so decoding rejects it and the store has to carry on
    // as if nothing were stored.
    if (cached === "broken") await f.prefs.setString("settings", '{"homeFeedTabs": "not a list"}');
    f.http.post = [
      server === "ok" ? splashReply(settingsJson({ homeFeedTabs: [tab("server")] })) : httpError(503),
    ];
    const seen: string[][] = [];
    // A reaction does not run its effect for the initial value, so seen records only the changes
    // made after this point.
    const stop = reaction(
      () => f.store.tabs.map((t) => t.id),
      (ids) => seen.push(ids),
    );

    await f.store.populateCacheAndLoadFromServer();
    stop();

    expect(f.http.posts()).toHaveLength(posts);
    for (const post of f.http.posts())
      expect(post).toEqual({ method: "POST", url: Endpoints.splashScreen, body: {} });
    expect(f.store.tabs.map((t) => t.id)).toEqual(tabs);
    // A cache is applied before the server is asked, so a server answer is a second change.
    if (cached === true && server === "ok") expect(seen).toEqual([["cached"], ["server"]]);
  });

  it.each([
    { name: "a stored configuration", cached: true, before: ["cached"] },
    { name: "nothing stored", cached: false, before: [] },
  ])("with $name: applies it at once and asks the server only once let", async ({ cached, before }) => {
    const f = await configFixture();
    if (cached)
      await f.prefs.setString("settings", JSON.stringify(settingsJson({ homeFeedTabs: [tab("cached")] })));
    f.http.post = [splashReply(settingsJson({ homeFeedTabs: [tab("server")] }))];
    // While this promise is pending the store must hold back its server call; resolving it below
    // lets the call go.
    const firstScreen = deferred<void>();

    const done = f.store.populateCacheAndLoadFromServer(firstScreen.promise);
    await settle();
    // Cached tabs already show at this point, and with nothing stored the tabs stay empty instead
    // of triggering an early fetch.
    expect(f.store.tabs.map((t) => t.id)).toEqual(before);
    expect(f.http.posts()).toHaveLength(0);

    firstScreen.resolve();
    await done;
    // One POST is expected even with nothing stored: the empty cache must not cost an extra
    // request once the server answers.
    expect(f.http.posts()).toHaveLength(1);
    expect(f.store.tabs.map((t) => t.id)).toEqual(["server"]);
  });

  it("caches a server answer for the next start and skips a second POST", async () => {
    const f = await configFixture();
    f.http.post = [splashReply(settingsJson(), [exp(OTPLESS, "variant-1")])];
    await f.store.populateCacheAndLoadFromServer();
    // The repository does not await its cache writes, so they need time to land before the
    // preferences are read.
    await settle();

    expect(f.http.posts()).toHaveLength(1);
    expect(f.store.fromNetwork).toBe(true);
    expect(JSON.parse(f.prefs.getString("experiments")!)).toEqual([exp(OTPLESS, "variant-1")]);
    // A second fixture seeded with the first one's stored text plays the next start. Its server
    // fails, so the values checked below can only have come from the cache.
    const next = await configFixture();
    await next.prefs.setString("settings", f.prefs.getString("settings")!);
    await next.prefs.setString("experiments", f.prefs.getString("experiments")!);
    next.http.post = [httpError(503)];
    await next.store.populateCacheAndLoadFromServer();
    // settingsJson() was called without overrides, so this id belongs to the fixture's own default
    // tab.
    expect(next.store.tabs.map((t) => t.id)).toEqual(["trending"]);
    expect(next.store.experimentEnableOtpless).toBe(true);
    // The failed refresh leaves the flag as the cached answer set it.
    expect(next.store.fromNetwork).toBe(false);
  });

  // Each reply either lacks data or fails to decode, and one bad part rejects the whole answer: in
  // the experiment row the settings are valid, yet they are not applied.
  it.each([
    ["a reply without data", { msg: "Maintenance" }],
    ["a reply whose settings lack the tabs", splashReply({ reactions: {} })],
    ["a tab with a wrong type", splashReply(settingsJson({ homeFeedTabs: [tab("a", { default: "yes" })] }))],
    ["an experiment without a variant", splashReply(settingsJson(), [{ expId: UGC, version: "1" }])],
    ["a reply that is not an object", "<html>"],
  ])("keeps the built-in defaults and the cache untouched on %s", async (_case, reply) => {
    const f = await configFixture();
    f.http.post = [reply];
    await f.store.populateCacheAndLoadFromServer();
    await settle();

    expect(f.http.posts()).toHaveLength(2);
    // Saving starts only once a reply has decoded and carries data, so none of these replies
    // reaches the preferences.
    expect(f.prefs.containsKey("settings")).toBe(false);
    expect(f.store.tabs).toEqual([]);
    expect(f.store.reactions).toBeUndefined();
    expect(f.store.verificationMethod).toBe(VerificationMethod.sms);
    expect([f.store.experimentEnableUgc, f.store.experimentEnableOtpless]).toEqual([true, true]);
    expect([f.store.maxImageSizeInMB, f.store.maxVideoSizeInMB, f.store.maxVideoInSeconds]).toEqual([
      15, 50, 300,
    ]);
    expect([f.store.compressImageMinDimension, f.store.compressImageQuality]).toEqual([1080, 90]);
    expect(f.store.daysLimitSocialPublishing).toBe(30);
    // Three fixed domains plus the site host; the count holds as long as the environment
    // configures no domain list of its own.
    expect(f.store.allowedDomains).toHaveLength(4);
    expect(f.store.reportReasons).toEqual(REPORT_REASONS);
    // The flag is undefined rather than false because no answer was applied from either source.
    expect(f.store.fromNetwork).toBeUndefined();
  });
});

describe("ConfigStore experiment switches", () => {
  // With no assignments at all both switches are on. Once the list has entries the two ids differ:
  // ugc is off only for "control", while otpless is on only for "variant-1", so a list naming
  // neither gives [true, false]. In the last row the first ugc entry, "control", decides and the
  // later "variant-1" is ignored.
  it.each([
    ["absent", undefined, [true, true]],
    ["an empty list", [], [true, true]],
    ["neither id listed", [exp("other", "control")], [true, false]],
    ["ugc in control", [exp(UGC, "control")], [false, false]],
    ["ugc in another variant", [exp(UGC, "variant-1")], [true, false]],
    ["otpless in variant-1", [exp(OTPLESS, "variant-1")], [true, true]],
    ["otpless in control", [exp(OTPLESS, "control")], [true, false]],
    ["the first entry of an id counting", [exp(UGC, "control"), exp(UGC, "variant-1")], [false, false]],
  ])("experiments %s gives [ugc, otpless] %j", async (_case, experiments, switches) => {
    const f = await configFixture();
    f.http.post = [splashReply(settingsJson(), experiments)];
    await f.store.updateTabs(false);
    await settle();
    expect([f.store.experimentEnableUgc, f.store.experimentEnableOtpless]).toEqual(switches);
    // An absent list is cached as an empty one, which gives the same switches, so a later start
    // from the cache agrees with this one.
    if (experiments === undefined) expect(f.prefs.getString("experiments")).toBe("[]");
  });
});

describe("ConfigStore applying an answer", () => {
  it("replaces what the answer carries and keeps what it leaves out", async () => {
    const f = await configFixture();
    // Two answers are applied in turn. The first sets many fields and the second carries only a
    // few, which shows field by field what is reset and what stays.
    f.http.post = [
      splashReply(
        settingsJson({
          verificationMethod: "firebase",
          contentIdeaGenres: ["comedy", "travel"],
          reactions: { LIKE: "👍", LOVE: "❤️", FIRE: "🔥" },
          showInAppReview: true,
          appUpdateConfig: { repeatTime: 3, androidUpdateStrategy: "FLEXIBLE" },
          liveLabel: { chatId: "live-1", chatName: "Live", link: "/chat/live-1" },
          allowedLinkPlatforms: ["example.org"],
          daysLimitSocialPublishing: 10,
          pureSubmissionFeeds: ["pure"],
          gridFeeds2x2: ["grid"],
          uploadConfig: { maxImageSizeInMB: 5, maxVideoInSeconds: 60, videoRenditions: { frames: [] } },
        }),
      ),
      splashReply(settingsJson({ verificationMethod: "otp", uploadConfig: { compressImageQuality: 70 } })),
    ];

    await f.store.updateTabs(false);
    expect(f.store.verificationMethod).toBe(VerificationMethod.firebase);
    // Spreading the reactions gives pairs in iteration order, so this also checks that the order
    // of the answer is kept.
    expect([...(f.store.reactions ?? [])]).toEqual([
      ["LIKE", "👍"],
      ["LOVE", "❤️"],
      ["FIRE", "🔥"],
    ]);
    expect(f.store.getEmojiFromReactionType("FIRE")).toBe("🔥");
    expect(f.store.getEmojiFromReactionType("SAD")).toBeUndefined();
    expect(f.store.liveLabel?.chatId).toBe("live-1");
    expect(f.store.allowedDomains).toEqual(["example.org"]);
    expect([f.store.isGridFeed("grid"), f.store.isGridFeed("pure")]).toEqual([true, false]);
    // Suggestions are hidden only for a feed listed as pure, so "grid" still shows them.
    expect([f.store.showSuggestionFeed("pure"), f.store.showSuggestionFeed("grid")]).toEqual([false, true]);
    // The first answer leaves maxVideoSizeInMB out of uploadConfig, so it stays at its default of
    // 50 between the two values that were sent.
    expect([f.store.maxImageSizeInMB, f.store.maxVideoSizeInMB, f.store.maxVideoInSeconds]).toEqual([
      5, 50, 60,
    ]);

    await f.store.updateTabs(false);
    expect(f.store.verificationMethod).toBe(VerificationMethod.sms);
    // Fields missing from the second answer split into two groups. Reactions, the update config
    // and the live label are cleared and the review switch turns false, while genres, domains, the
    // publishing limit and the grid feeds keep their values from the first answer.
    expect(f.store.reactions).toBeUndefined();
    expect(f.store.getEmojiFromReactionType("LIKE")).toBeUndefined();
    expect(f.store.contentIdeaGenres).toEqual(["comedy", "travel"]);
    expect(f.store.showInAppReview).toBe(false);
    expect(f.store.appUpdateConfig).toBeUndefined();
    expect(f.store.liveLabel).toBeUndefined();
    expect(f.store.allowedDomains).toEqual(["example.org"]);
    expect(f.store.daysLimitSocialPublishing).toBe(10);
    expect(f.store.isGridFeed("grid")).toBe(true);
    // Upload limits merge one by one: the second answer sends only the quality of 70, so the image
    // limit of 5 survives.
    expect([f.store.maxImageSizeInMB, f.store.compressImageQuality]).toEqual([5, 70]);
    expect(f.store.videoRenditions).toBeDefined();
  });

  it("knows nothing of grid or pure feeds before a configuration lists them", async () => {
    const { store } = await configFixture();
    expect([
      store.isGridFeed("x"),
      store.showSuggestionFeed("x"),
      store.getEmojiFromReactionType("LIKE"),
    ]).toEqual([false, true, undefined]);
  });

  // With tabs 1 and 3 both marked, the later one wins and the index is 3. No marked tab, or no
  // tabs at all, gives 0.
  it.each([
    [[false, true, false, true], 3],
    [[false, false], 0],
    [[], 0],
    [[true, false], 0],
  ])("opens the dashboard on the last default tab: %j gives %i", async (defaults, index) => {
    const f = await configFixture();
    f.http.post = [
      splashReply(settingsJson({ homeFeedTabs: defaults.map((d, i) => tab(`t${i}`, { default: d })) })),
    ];
    await f.store.updateTabs(false);
    expect(f.store.getInitialIndex()).toBe(index);
  });

  it("changes every observed field in one action", async () => {
    const f = await configFixture();
    f.http.post = [
      splashReply(settingsJson({ verificationMethod: "truecaller", liveLabel: { chatId: "c" } })),
    ];
    const runs = vi.fn();
    // The expression builds a new array on each run, so each re-evaluation counts as a change.
    // Setting the three fields in separate actions would therefore call runs more than once.
    const stop = reaction(() => [f.store.tabs.length, f.store.verificationMethod, f.store.liveLabel], runs);
    await f.store.updateTabs(false);
    stop();
    expect(runs).toHaveBeenCalledTimes(1);
  });
});

describe("ConfigStore.updateTopicSubscriptions", () => {
  it("lets one global-settings call run at a time and hands the topics on", async () => {
    const f = await configFixture();
    f.http.get = [
      { msg: "ok", data: { subscriptionTopics: ["creators", "news"], enableSubmitReelWithURL: true } },
    ];
    // Both calls start before either has its reply, so the second has to notice the first and send
    // nothing.
    await Promise.all([f.store.updateTopicSubscriptions(), f.store.updateTopicSubscriptions()]);

    expect(f.http.sent.filter((r) => r.method === "GET")).toEqual([
      { method: "GET", url: Endpoints.globalSettings },
    ]);
    expect(f.store.globalSettingState.kind).toBe("success");
    expect(f.store.enableSubmitReelWithURL).toBe(true);
    expect(f.topics).toEqual([["creators", "news"]]);

    await f.store.updateTopicSubscriptions();
    // The guard covers only overlapping calls: one made after a success asks the server again.
    expect(f.http.sent).toHaveLength(2);
  });

  it.each([
    ["fails", httpError(500)],
    ["answers without data", { msg: "nope" }],
    ["answers with a wrong type", { data: { subscriptionTopics: "creators" } }],
  ])("leaves the switch and the subscriptions alone when the server %s", async (_case, reply) => {
    const f = await configFixture();
    // The first reply succeeds, so that there is a switch value and a topic list for the second,
    // failing call to leave alone.
    f.http.get = [{ data: { subscriptionTopics: ["a"], enableSubmitReelWithURL: true } }, reply];
    await f.store.updateTopicSubscriptions();
    await f.store.updateTopicSubscriptions();
    expect(f.store.globalSettingState.kind).toBe("error");
    expect(f.store.enableSubmitReelWithURL).toBe(true);
    expect(f.topics).toEqual([["a"]]);
  });

  it("reads a missing switch as off", async () => {
    const f = await configFixture();
    f.http.get = [{ data: {} }];
    await f.store.updateTopicSubscriptions();
    expect(f.store.enableSubmitReelWithURL).toBe(false);
    // The topics are still handed on when the server sends none, as undefined and not as an empty
    // list.
    expect(f.topics).toEqual([undefined]);
  });
});

it("prunes old notifications once the inbox is ready, from start() and once per run", async () => {
  const { repository } = await configFixture();
  const clearOldNotifications = vi.fn();
  // Built by hand rather than taken from the fixture, so that the test can pass its own inbox
  // promise and watch the call made on it.
  const store = new ConfigStore(
    repository,
    { updateTopicSubscriptions: async () => undefined },
    Promise.resolve({ clearOldNotifications }),
  );
  await settle();
  // The inbox promise has already resolved by now, which shows that a ready inbox alone prunes
  // nothing until start() is called.
  expect(clearOldNotifications).not.toHaveBeenCalled();
  store.start();
  store.start();
  await settle();
  expect(clearOldNotifications).toHaveBeenCalledTimes(1);
});
