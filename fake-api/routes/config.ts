/*
 * Answers two calls that need no sign-in from a single bucket held in the fake server's state.
 * Both handlers reach it through configBucket on each request, so a change made to the bucket
 * shows in the next reply. The splash-screen reply takes two of the bucket's three parts, and the
 * global-settings reply is the third part as it stands.
 */
import type { FakeState } from "../state";
import { ok, type Route } from "../types";

// The remote configuration of the demo: three feed tabs (the middle one opens first), the
// reaction emoji, a live-label chat and the push topics. Failures come from /__fake/fail.

interface ConfigBucket {
  /**
   * An open record, so the compiler does not check the keys against what the app expects; a wrong
   * shape shows up only when a reply is decoded, as the route test does.
   */
  settings: Record<string, unknown>;
  experiments: Array<{ expId: string; variant: string; version: string }>;
  /**
   * Sent whole as the reply's data, so a key added here reaches the caller with no change to the
   * route.
   */
  globalSettings: Record<string, unknown>;
}

/**
 * Builds new nested objects on each call, so editing one state's configuration cannot leak into
 * another's.
 */
function initial(): ConfigBucket {
  return {
    settings: {
      homeFeedTabs: [
        { id: "feed-following", name: "Following", type: "FEED", default: false, listType: "LIST" },
        { id: "feed-for-you", name: "For You", type: "FEED", default: true, listType: "LIST" },
        { id: "feed-challenges", name: "Challenges", type: "SUBMISSION", default: false, listType: "GRID" },
      ],
      verificationMethod: "sms",
      contentIdeaGenres: ["Comedy", "Travel", "Food", "Fashion"],
      // Reaction types in one case; "heart" is the Like button's own type.
      reactions: { heart: "❤️", like: "👍", laugh: "😂", wow: "😮", fire: "🔥" },
      showInAppReview: false,
      appUpdateConfig: { repeatTime: 3, androidUpdateStrategy: "FLEXIBLE" },
      liveLabel: {
        chatId: "chat-live-lounge",
        chatName: "Live Lounge",
        link: "https://plaza.example/chat/chat-live-lounge",
      },
      allowedLinkPlatforms: ["facebook.com", "instagram.com", "tiktok.com", "plaza.example"],
      daysLimitSocialPublishing: 30,
      maxImageSizeInMB: 15,
      maxVideoSizeInMB: 50,
      pureSubmissionFeeds: ["feed-challenges"],
      gridFeeds2x2: ["feed-challenges"],
      uploadConfig: {
        compressImageMinDimension: 1080,
        compressVideoQuality: "MEDIUM",
        maxImageSizeInMB: 15,
        maxVideoSizeInMB: 50,
        compressImageQuality: 90,
        maxVideoInSeconds: 300,
        videoRenditions: {
          minDimension: 240,
          quality: 50,
          frames: [
            { max: 30, period: 2 },
            { max: 300, period: 10 },
          ],
        },
      },
    },
    experiments: [
      { expId: "e8052a35-c45f-4885-b9c8-e6fe187c871a", variant: "variant-1", version: "1" },
      { expId: "3d38658a-286d-40a4-b770-889bcebac3d3", variant: "variant-1", version: "1" },
    ],
    globalSettings: { subscriptionTopics: ["creators", "announcements"], enableSubmitReelWithURL: true },
  };
}

export function configBucket(state: FakeState): ConfigBucket {
  // Passes initial itself, not its result, which leaves it to the state to decide when the
  // defaults are built.
  return state.bucket("config", initial);
}

/**
 * Asking for the bucket is enough to fill it; the returned value is not needed.
 */
export function seed(state: FakeState): void {
  configBucket(state);
}

export const routes: Route[] = [
  {
    method: "POST",
    path: "auxiliary-service/v1/splash-screen",
    public: true,
    // Picks the two parts by name, which keeps globalSettings out of this reply.
    handle: ({ state }) => {
      const config = configBucket(state);
      return ok({ settings: config.settings, experiments: config.experiments });
    },
  },
  {
    method: "GET",
    path: "auxiliary-service/v1/global-settings",
    public: true,
    handle: ({ state }) => ok(configBucket(state).globalSettings),
  },
];
