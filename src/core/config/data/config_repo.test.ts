/*
 * Runs the repository with scripted HTTP replies and readable preferences from the config fixture.
 * The cases cover how failed replies become error states, when the cache answers instead of the
 * server, the exact text that gets cached, and how the staging flag picks an environment. The
 * repository writes its cache in the background, so tests that read the cache after a server fetch
 * await settle() first.
 */
import { describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import { decode } from "../../network/schema";
import { appSettingsSchema } from "../model/entity/app_settings";
import { Environment } from "../model/entity/environment";
import { ConfigState, type ConfigSuccessState } from "../model/state/config_state";
import { configFixture, httpError, settingsJson, splashReply, tab } from "../testing/config_fixtures";

describe("ConfigRepository", () => {
  // A reply's own msg wins over the fallback text when data is missing. In the last row the tab
  // has a numeric id and no name, while the schema requires both as strings, so decoding fails.
  it.each([
    ["a reply without data or message", {}, "Both data and message are null"],
    ["a reply without data", { msg: "Try later" }, "Try later"],
    ["an HTTP error", httpError(502), "Received invalid status code: 502"],
    ["an undecodable reply", { data: { settings: { homeFeedTabs: [{ id: 1 }] } } }, "Something went wrong"],
  ])("turns %s into an error state", async (_case, reply, msg) => {
    const f = await configFixture();
    f.http.post = [reply];
    expect(await f.repository.fetchConfig(false)).toEqual(ConfigState.error(msg));
  });

  it("reads the cache without asking the server, and the server when the cache is empty", async () => {
    const f = await configFixture();
    f.http.post = [splashReply(settingsJson({ homeFeedTabs: [tab("server")] }))];
    // The cache is asked first, but being empty it yields an error state, and the call goes on to
    // the server.
    const first = await f.repository.fetchConfig(true);
    // Lets the background cache writes finish; without this the second fetch could find no stored
    // settings and post again.
    await settle();
    const second = await f.repository.fetchConfig(true);

    expect(first).toMatchObject({ kind: "success", fromNetwork: true });
    expect(second).toMatchObject({ fromNetwork: false, experiments: [] });
    // The cast is needed because settings exists only on the success member of the ConfigState
    // union.
    expect((second as ConfigSuccessState).settings.homeFeedTabs.map((t) => t.id)).toEqual(["server"]);
    expect(f.http.posts()).toHaveLength(1);
  });

  it("writes the cache with every key in order, absent values as null", async () => {
    const f = await configFixture();
    f.http.post = [
      splashReply(
        settingsJson({
          homeFeedTabs: [tab("a", { default: true })],
          reactions: { LIKE: "👍" },
          uploadConfig: {},
        }),
      ),
    ];
    await f.repository.fetchConfig(false);
    await settle();
    // Compared as text, not as parsed objects, so key order and explicit nulls count as well as
    // values. The empty uploadConfig is written with all its keys as null, whereas the absent
    // liveLabel becomes a single null.
    expect(f.prefs.getString("settings")).toBe(
      JSON.stringify({
        homeFeedTabs: [{ id: "a", name: "Tab a", type: null, default: true, listType: null }],
        verificationMethod: null,
        contentIdeaGenres: null,
        reactions: { LIKE: "👍" },
        showInAppReview: null,
        appUpdateConfig: null,
        liveLabel: null,
        allowedLinkPlatforms: null,
        daysLimitSocialPublishing: null,
        maxImageSizeInMB: null,
        maxVideoSizeInMB: null,
        pureSubmissionFeeds: null,
        gridFeeds2x2: null,
        uploadConfig: {
          compressImageMinDimension: null,
          compressVideoQuality: null,
          maxImageSizeInMB: null,
          maxVideoSizeInMB: null,
          compressImageQuality: null,
          maxVideoInSeconds: null,
          videoRenditions: null,
        },
      }),
    );
    expect(f.prefs.getString("experiments")).toBe("[]");
    // The cached form reads back as the same record.
    expect(f.helper.settings).toEqual(decode(appSettingsSchema, JSON.parse(f.prefs.getString("settings")!)));
  });

  it("reads a copy cached by an earlier build, nulls and all", async () => {
    const f = await configFixture();
    // Written as literal text rather than through the helper, which ties the test to the stored
    // format itself and not to whatever the current writer produces.
    await f.prefs.setString(
      "settings",
      '{"homeFeedTabs":[{"id":"a","name":"A","type":null,"default":true,"listType":null}],' +
        '"verificationMethod":"firebase","contentIdeaGenres":null,"reactions":{"LIKE":"👍"},' +
        '"showInAppReview":null,"appUpdateConfig":{"repeatTime":3,"androidUpdateStrategy":null},' +
        '"liveLabel":null,"allowedLinkPlatforms":null,"daysLimitSocialPublishing":null,' +
        '"maxImageSizeInMB":null,"maxVideoSizeInMB":null,"pureSubmissionFeeds":null,"gridFeeds2x2":null,' +
        '"uploadConfig":{"compressImageMinDimension":null,"compressVideoQuality":null,"maxImageSizeInMB":5,' +
        '"maxVideoSizeInMB":null,"compressImageQuality":null,"maxVideoInSeconds":null,' +
        '"videoRenditions":{"minDimension":null,"quality":null,"frames":[{"max":30,"period":null}]}}}',
    );
    await f.prefs.setString("experiments", '[{"expId":"e","variant":"control","version":"1"}]');
    const state = await f.repository.fetchConfig(true);
    // toMatchObject checks just the listed keys, so the fields stored as null are not compared
    // here.
    expect(state).toMatchObject({
      kind: "success",
      fromNetwork: false,
      experiments: [{ expId: "e", variant: "control", version: "1" }],
      settings: {
        homeFeedTabs: [{ id: "a", name: "A", default: true }],
        verificationMethod: "firebase",
        reactions: { LIKE: "👍" },
        appUpdateConfig: { repeatTime: 3 },
        uploadConfig: { maxImageSizeInMB: 5, videoRenditions: { frames: [{ max: 30 }] } },
      },
    });
    expect(f.http.posts()).toHaveLength(0);
  });

  // The undefined row leaves the key unwritten; only a stored true selects staging.
  it.each([
    [true, Environment.STAGING],
    [false, Environment.PROD],
    [undefined, Environment.PROD],
  ])("overrideToStaging %s gives %s", async (value, env) => {
    const f = await configFixture();
    if (value !== undefined) await f.prefs.setBool("overrideToStaging", value);
    expect(f.repository.getCurrentEnvironment()).toBe(env);
  });
});
