/*
 * Ties each route name to a path pattern, the rules for reading arguments out of a URL, default
 * values and a function that draws the screen. Loaders for the separately fetched screens come
 * first, then the checks on link values, then the two route tables that use both. RoutePage takes
 * a record, looks up its entry by name and calls that entry's screen function with the record's
 * arguments. An entry with byPath can be built from a URL alone, while one without it depends on a
 * record pushed by the app. At the end the tables' types are merged into the navigation module, so
 * callers are checked against the same entries.
 */
import { Capacitor } from "@capacitor/core";
import type { ComponentType } from "react";
import type { CreatorEntity } from "../../core/auth/model/creator_entity";
import type { FacebookPage } from "../../core/auth/model/social_account";
import {
  type ArgsOf,
  type RouteArgs,
  RouteArgumentsError,
  route,
} from "../../core/navigation/route_definition";
import type { RankedEntity } from "../../features/challenges/model/entity/ranked_entity";
import type { ChallengeRule } from "../../features/challenges/model/reel_check";
import type { ChatMemberEntity, ChatWrapper } from "../../features/chat/model/entity/chat_entity";
import type { ComponentStoryItemEntity } from "../../features/components/model/entity/component_entity";
import type { PostEntity } from "../../features/feed/model/entity/post_entity";
import type { ReactionEntity } from "../../features/feed/model/entity/reaction_entity";
import type { ScratchCardEntity } from "../../features/rewards/model/entity/scratch_card_entity";
import type { InstagramFeedEntity } from "../../features/socials/model/entity/instagram_feed_entity";
import { SplashScreen } from "../../features/splash/page/splash_screen";
import type { PayoutEntity } from "../../features/wallet/model/entity/payout_entity";
import { lazyScreen } from "./lazy_screen";
import { HomeScreen, LoginScreen } from "./screen_loaders";

// Every route of the app, in matching order: the first whose pattern matches a whole path wins.
// A route's name is its key here; its arguments type, its reading from a path, its URL and its
// screen all come from this one entry.

// The splash page ships with the app; every other screen is its own chunk.
const WebViewScreen = lazyScreen(() => import("../../features/web-page/page/web_view_screen"));
/**
 * The loader is passed as a function, not as a started import, which leaves the moment of fetching
 * to lazyScreen. Keep the path inside import() a literal string, because the bundler finds the
 * chunk to split off by reading it.
 */
const ScratchListingScreen = lazyScreen(() => import("../../features/rewards/page/scratch_listing_screen"), {
  features: ["rewards"],
});
const ScratchRevealScreen = lazyScreen(() => import("../../features/rewards/page/scratch_reveal_screen"), {
  features: ["rewards"],
});
const PhotoViewerScreen = lazyScreen(() => import("../../features/photo-viewer/page/photo_viewer_screen"));
const StandalonePlayerScreen = lazyScreen(() => import("../../ui/media/video/standalone_player_screen"));
const NotificationScreen = lazyScreen(() => import("../../features/notifications/page/notification_screen"), {
  features: ["notifications"],
});
const StoryViewerScreen = lazyScreen(() => import("../../features/components/page/story_viewer_screen"));
const PostItemViewScreen = lazyScreen(() => import("../screens/post_item_view_page"));
/**
 * The loader is declared in both builds; demoBuild decides further down whether the screen is ever
 * drawn.
 */
const ComponentGalleryScreen = lazyScreen(
  () => import("../../features/components/page/component_gallery_screen"),
);

/**
 * The browser build is the local run and test target (it talks to the fake API): only it has the
 * component gallery. The phone build refuses its path.
 */
const demoBuild = !Capacitor.isNativePlatform();
const FollowerScreen = lazyScreen(() => import("../../features/users/page/follower_screen"));
const FollowingScreen = lazyScreen(() => import("../../features/users/page/following_screen"));
const VideoPlayerScreen = lazyScreen(() => import("../../features/feed/page/video_player_screen"));
const VideoPlayerRouterScreen = lazyScreen(
  () => import("../../features/feed/page/video_player_router_screen"),
);
const ExploreFeedPage = lazyScreen(() => import("../screens/explore_pages"), { features: ["explore"] });
const SearchUsersScreen = lazyScreen(() => import("../../features/users/page/search_users_screen"));
const ReactorScreen = lazyScreen(() => import("../../features/users/page/reactor_screen"));
const ProfileEditScreen = lazyScreen(() => import("../../features/users/page/profile_edit_screen"));
const ProfileImageViewerScreen = lazyScreen(
  () => import("../../features/users/page/profile_image_viewer_screen"),
);
const CommentScreen = lazyScreen(() => import("../../features/comment/page/comment_screen"));
const PostCreateScreen = lazyScreen(() => import("../../features/post-create/page/post_create_screen"));
const ProfilePage = lazyScreen(() => import("../screens/profile_pages"), { features: ["socials"] });
const ProfileVisitorScreen = lazyScreen(() => import("../../features/users/page/profile_visitor_screen"));
const ProfileSettingScreen = lazyScreen(() => import("../../features/users/page/profile_setting_screen"));
const AddInstagramScreen = lazyScreen(() => import("../../features/socials/page/add_instagram_screen"), {
  features: ["socials"],
});
const InstagramLoginScreen = lazyScreen(() => import("../../features/socials/page/instagram_login_screen"), {
  features: ["socials"],
});
const SelectFacebookPageScreen = lazyScreen(
  () => import("../../features/socials/page/select_facebook_page_screen"),
  { features: ["socials"] },
);
const InstagramPostPage = lazyScreen(() => import("../screens/instagram_post_page"), {
  features: ["socials"],
});
const ChatScreen = lazyScreen(() => import("../../features/chat/page/chat_screen"), { features: ["chat"] });
// The submission picks a reel from the linked Instagram account.
const challengeFeatures = ["challenges", "socials"] as const;
/**
 * This one uses the module's default export, while the helper further down picks named exports
 * from the same module. The module has to keep both kinds.
 */
const ChallengePage = lazyScreen(() => import("../screens/challenge_pages"), { features: challengeFeatures });
const ChatDetailScreen = lazyScreen(() => import("../../features/clubs/page/chat_detail_screen"), {
  features: ["clubs"],
});
const ChatLeaderboardScreen = lazyScreen(() => import("../../features/clubs/page/chat_leaderboard_screen"), {
  features: ["clubs"],
});
const ClubLeaderboardScreen = lazyScreen(() => import("../../features/clubs/page/club_leaderboard_screen"), {
  features: ["clubs"],
});
// The club form and the three user pickers that lead to it or hand users back come as one chunk.
type ChatPages = typeof import("../screens/chat_pages");
/**
 * The chunk has several named exports, but a lazy screen is loaded as a module with a default, so
 * pick selects one component and the promise wraps it as that default. P is inferred from the
 * picked component, so the props written in the route table are checked against it. The four calls
 * below import the same module, which the runtime loads once and then shares.
 */
function chatPage<P extends object>(pick: (pages: ChatPages) => ComponentType<P>) {
  return lazyScreen<P>(() => import("../screens/chat_pages").then((pages) => ({ default: pick(pages) })), {
    features: ["clubs"],
  });
}
const ChatCreatePage = chatPage((p) => p.ChatCreatePage);
const ChatCreateClubPage = chatPage((p) => p.ChatCreateClubPage);
const ClubPage = chatPage((p) => p.ClubPage);
const SelectMemberPage = chatPage((p) => p.SelectMemberPage);
// The other challenge pages come with the challenge screen's code.
type ChallengePages = typeof import("../screens/challenge_pages");
/**
 * Works like chatPage for the challenge module. Opening any of these pages after the challenge
 * screen finds the module already loaded, since both import the same path.
 */
function challengePage<P extends object>(pick: (pages: ChallengePages) => ComponentType<P>) {
  return lazyScreen<P>(
    () => import("../screens/challenge_pages").then((pages) => ({ default: pick(pages) })),
    { features: challengeFeatures },
  );
}
const ChallengeLeaderboardPage = challengePage((p) => p.ChallengeLeaderboardPage);
const ActiveChallengePage = challengePage((p) => p.ActiveChallengePage);
const ChallengeVoteFeedPage = challengePage((p) => p.ChallengeVoteFeedPage);
const SubmissionFeedPage = challengePage((p) => p.SubmissionFeedPage);
const SubmissionPage = challengePage((p) => p.SubmissionPage);
const SubmissionStatusPage = challengePage((p) => p.SubmissionStatusPage);
const WalletScreen = lazyScreen(() => import("../../features/wallet/page/wallet_screen"), {
  features: ["wallet"],
});
const BankAccountScreen = lazyScreen(() => import("../../features/wallet/page/bank_account_screen"), {
  features: ["wallet"],
});
const WalletRedeemScreen = lazyScreen(() => import("../../features/wallet/page/wallet_redeem_screen"), {
  features: ["wallet"],
});
const ToolsScreen = lazyScreen(() => import("../../features/tools/page/tools_screen"));
/**
 * One screen serves the idea, caption and hashtag tools; the route table tells them apart through
 * the kind prop.
 */
const GeneratorScreen = lazyScreen(() => import("../../features/tools/page/content_generator_screen"), {
  features: ["tools"],
});
const SocialPostFeedScreen = lazyScreen(() => import("../../features/tools/page/social_post_feed_screen"), {
  features: ["tools"],
});
const CreateSocialPostScreen = lazyScreen(
  () => import("../../features/tools/page/create_social_post_screen"),
  { features: ["tools"] },
);

/** Challenge ids are letters, digits, "_" and "-"; a link with anything else is refused. */
const CHALLENGE_ID = /^[A-Za-z0-9_-]+$/;
/** Chat ids are made of the same characters. */
const CHAT_ID = /^[A-Za-z0-9_-]+$/;
/**
 * The pattern is anchored at both ends and needs at least one character, so "club_7-a" passes,
 * while an empty id, "a/b" or "a b" throws. It takes the bare id, so routes wrap it in a small
 * function that picks chatId out of their arguments.
 */
function checkChatId(chatId: string): void {
  if (!CHAT_ID.test(chatId)) throw new RouteArgumentsError("Not a chat id");
}

/**
 * Takes the whole arguments object, so a route can hand it over directly as its check. That works
 * only where the path parameter is mapped to the name challengeId, whatever it is called in the
 * pattern.
 */
function checkChallengeId({ challengeId }: { challengeId: string }): void {
  if (!CHALLENGE_ID.test(challengeId)) throw new RouteArgumentsError("Not a challenge id");
}

/**
 * Shared settings for routes that need no sign-in: with guarded false, RoutePage starts out
 * allowed and never asks the guard. The empty byPath says that the URL alone is enough and carries
 * no arguments. Entries spread this first, so a field written after it would win. The const
 * assertion keeps "standard" a literal type instead of a plain string.
 */
const open = { guarded: false, kind: "standard", byPath: {} } as const;
/**
 * Sets neither guarded nor kind, so route decides both for entries that spread it. Swapping it for
 * open would lift the sign-in requirement from a guarded page.
 */
const byPathAlone = { byPath: {} } as const;

/**
 * Accepts only absolute web addresses. The URL parser throws on a relative text such as
 * "photo.jpg", which the catch turns into false, and it lowercases the scheme, so "HTTPS:" passes
 * as well. A file: or data: address parses but fails the protocol test.
 */
function isHttpUrl(text: string): boolean {
  try {
    const u = new URL(text);
    return (u.protocol === "https:" || u.protocol === "http:") && u.host !== "";
  } catch {
    return false;
  }
}

/** The home shell's tabs, in the order they are shown; reached under "/home". */
export const homeTabs = {
  // The home shell builds the tab screens itself.
  DashboardRoute: route<RouteArgs & { startFeedId?: string }>()({ ...open, path: "dashboard" }),
  ExploreRoute: route()({ ...open, path: "explore" }),
  ChatListingRoute: route()({ ...open, path: "group" }),
  SelfProfileRoute: route()({ ...open, path: "profile" }),
};

/**
 * Order matters when a fixed path and a parameter could both match. A new "/user/settings" would
 * have to stand above "/user/:id", or it would open a profile whose id is "settings". Longer
 * patterns such as "/user/:id/followers" may follow, because a pattern has to match the whole
 * path.
 */
export const pageRoutes = {
  SplashRoute: route()({ ...open, path: "/", screen: () => <SplashScreen /> }),
  LoginRoute: route()({ ...open, path: "/login", screen: () => <LoginScreen /> }),
  HomeRoute: route<RouteArgs & { initialRoute?: string }>()({
    path: "/home",
    kind: "standard",
    byPath: { query: { initialRoute: "initialRoute" } },
    defaults: { initialRoute: "dashboard" },
    tabs: homeTabs,
    // Without a query the argument is "dashboard", which is the path of the first tab in homeTabs;
    // the two strings have to stay equal. "/home?initialRoute=explore" passes "explore" instead.
    screen: (a) => <HomeScreen initialRoute={a.initialRoute} />,
  }),
  SelectFacebookPageRoute: route<
    RouteArgs & { pages: readonly FacebookPage[]; onSelected: (pageId: string) => void }
  >()({
    path: "/add-instagram-business/pages",
    // A callback cannot be written into a URL, so the entry has no byPath and the caller has to
    // push a record holding both the pages and onSelected.
    screen: (a) => <SelectFacebookPageScreen pages={a.pages} onSelected={a.onSelected} />,
  }),
  // The code is carried, not shown: the screen takes no arguments.
  AddInstagramRoute: route<RouteArgs & { code?: string }>()({
    ...byPathAlone,
    path: "/add-instagram",
    screen: () => <AddInstagramScreen />,
  }),
  InstagramLoginRoute: route()({
    ...byPathAlone,
    path: "/add-instagram/login",
    screen: () => <InstagramLoginScreen />,
  }),
  WalletRoute: route()({ ...byPathAlone, path: "/wallet", screen: () => <WalletScreen /> }),
  WalletRedeemRoute: route<RouteArgs & { payout: PayoutEntity }>()({
    path: "/wallet-redeem",
    // The whole payout object travels in the record. After a reload there is nothing in the
    // address to rebuild it from, and RoutePage falls back to the home shell.
    screen: (a) => <WalletRedeemScreen payout={a.payout} />,
  }),
  BankAccountRoute: route()({ ...byPathAlone, path: "/wallet/bank", screen: () => <BankAccountScreen /> }),
  // The path's spelling is what links and push payloads already use.
  ScratchListingRoute: route()({
    ...byPathAlone,
    path: "/scatch-card/list",
    screen: () => <ScratchListingScreen />,
  }),
  ScratchRevealRoute: route<RouteArgs & { entity: ScratchCardEntity }>()({
    path: "/scratch-card/reveal",
    kind: "overlay",
    // The overlay kind reaches the page element as data-page-kind, where pageTransition reads it.
    // Only "slideUp" gets an animation there, so this page appears at once.
    screen: (a) => <ScratchRevealScreen entity={a.entity} />,
  }),
  ChallengeRoute: route<RouteArgs & { challengeId: string }>()({
    path: "/challenge/:id",
    byPath: {
      params: { id: "challengeId" },
      // The check sees the arguments after renaming: "/challenge/ab-12" fills id, which params
      // maps to challengeId, so the value tested is "ab-12".
      check: (a) => {
        if (!CHALLENGE_ID.test(a.challengeId)) throw new RouteArgumentsError("Not a challenge id");
      },
    },
    screen: (a) => <ChallengePage challengeId={a.challengeId} />,
  }),
  ChallengeLeaderboardRoute: route<
    RouteArgs & { challengeId: string; rankings?: RankedEntity[]; offset?: string }
  >()({
    path: "/leaderboard/:challengeId",
    byPath: { params: { challengeId: "challengeId" }, check: checkChallengeId },
    // A link supplies only challengeId. Rankings and offset are undefined then, and the page has
    // to cope without them; a caller that already holds the rankings can push them along.
    screen: (a) => (
      <ChallengeLeaderboardPage challengeId={a.challengeId} rankings={a.rankings} offset={a.offset} />
    ),
  }),
  SubmissionRoute: route<RouteArgs & { challengeId: string }>()({
    path: "/submission/:id",
    byPath: { params: { id: "challengeId" }, check: checkChallengeId },
    screen: (a) => <SubmissionPage challengeId={a.challengeId} />,
  }),
  SubmissionStatusRoute: route<RouteArgs & { rules: readonly ChallengeRule[]; onSuccess: () => void }>()({
    path: "/submission-status",
    // Both arguments come from the page that opens this one, and onSuccess is a live function, so
    // no link can lead here.
    screen: (a) => <SubmissionStatusPage rules={a.rules} onSuccess={a.onSuccess} />,
  }),
  SubmissionFeedRoute: route<
    RouteArgs & { challengeId: string; startPostId?: string; invalidate?: boolean }
  >()({
    path: "/submission-feed/:id",
    byPath: { params: { id: "challengeId" }, query: { startPostId: "startPostId" }, check: checkChallengeId },
    defaults: { invalidate: false },
    // "/submission-feed/c7?startPostId=p3" gives challengeId "c7", startPostId "p3" and the
    // default invalidate of false. Since invalidate is not among the query names, only a pushed
    // record can set it to true.
    screen: (a) => (
      <SubmissionFeedPage challengeId={a.challengeId} startPostId={a.startPostId} invalidate={a.invalidate} />
    ),
  }),
  ChallengeVoteFeedRoute: route<RouteArgs & { challengeId: string; title?: string }>()({
    path: "/challenge-vote-feed/:id",
    byPath: { params: { id: "challengeId" }, query: { title: "title" }, check: checkChallengeId },
    screen: (a) => <ChallengeVoteFeedPage challengeId={a.challengeId} title={a.title} />,
  }),
  ActiveChallengeRoute: route()({
    ...byPathAlone,
    path: "/challenge-active",
    screen: () => <ActiveChallengePage />,
  }),
  ProfileSettingRoute: route()({
    ...byPathAlone,
    path: "/profile-setting",
    screen: () => <ProfileSettingScreen />,
  }),
  ProfileEditRoute: route()({ ...byPathAlone, path: "/profile-edit", screen: () => <ProfileEditScreen /> }),
  ProfileRoute: route<RouteArgs & { fromHomeTab?: boolean; profileId: string }>()({
    path: "/user/:id",
    byPath: { params: { id: "profileId" } },
    defaults: { fromHomeTab: false },
    screen: (a) => <ProfilePage profileId={a.profileId} />,
  }),
  ProfileVisitorRoute: route()({
    ...byPathAlone,
    path: "/user-visitors",
    screen: () => <ProfileVisitorScreen />,
  }),
  ProfileImageViewerRoute: route<
    RouteArgs & { urls: string[]; isSelfProfile: boolean; defaultPic: string; isDefaultPic: boolean }
  >()({
    path: "/profile-image-viewer",
    screen: (a) => (
      <ProfileImageViewerScreen
        urls={a.urls}
        isSelfProfile={a.isSelfProfile}
        defaultPic={a.defaultPic}
        isDefaultPic={a.isDefaultPic}
      />
    ),
  }),
  FollowerRoute: route<RouteArgs & { userId: string }>()({
    path: "/user/:id/followers",
    byPath: { params: { id: "userId" } },
    // The profile pattern "/user/:id" stands earlier in the table but does not take this path,
    // because it would have to match the trailing "/followers" too.
    screen: (a) => <FollowerScreen userId={a.userId} />,
  }),
  FollowingRoute: route<RouteArgs & { userId: string }>()({
    path: "/user/:id/following",
    byPath: { params: { id: "userId" } },
    screen: (a) => <FollowingScreen userId={a.userId} />,
  }),
  InstagramPostItemRoute: route<RouteArgs & { entity: InstagramFeedEntity; canShowInsights: boolean }>()({
    path: "/instagram-post",
    screen: (a) => <InstagramPostPage entity={a.entity} canShowInsights={a.canShowInsights} />,
  }),
  // A chat opened by its members has no id yet.
  ChatRoute: route<
    RouteArgs & { chatId?: string; chat?: ChatWrapper; memberIds?: string[]; type?: string }
  >()({
    path: "/chat/:id",
    byPath: {
      params: { id: "chatId" },
      optionalParams: ["id"],
      query: { memberIds: { list: "memberIds" }, type: "type" },
    },
    // The screen receives the arguments as one object, since a chat may be given by its id or by
    // its members. A link can fill chatId, memberIds and type, while a loaded chat object comes
    // only with a pushed record.
    screen: (a) => <ChatScreen args={a} />,
  }),
  ChatDetailRoute: route<
    RouteArgs & { chatId: string; chat?: ChatWrapper; liveUsers?: ChatMemberEntity[] }
  >()({
    path: "/chat-detail/:id",
    byPath: { params: { id: "chatId" }, check: (a) => checkChatId(a.chatId) },
    // The key makes React build a new screen when the chat changes, so state from chat "c1" does
    // not show up under "c2". RoutePage keys its content by the navigation key, which is the same
    // empty text for two visits that have none; in that case this key alone separates them.
    screen: (a) => (
      <ChatDetailScreen key={a.chatId} chatId={a.chatId} chat={a.chat} liveUsers={a.liveUsers} />
    ),
  }),
  ChatLeaderboardRoute: route<RouteArgs & { chatId: string }>()({
    path: "/chat-leaderboard/:id",
    byPath: { params: { id: "chatId" }, check: (a) => checkChatId(a.chatId) },
    // Keyed by chat for the same reason as the chat detail screen.
    screen: (a) => <ChatLeaderboardScreen key={a.chatId} chatId={a.chatId} />,
  }),
  ClubLeaderboardRoute: route()({
    ...byPathAlone,
    path: "/chat-club-leaderboard",
    screen: () => <ClubLeaderboardScreen />,
  }),
  ChatCreateRoute: route()({ ...byPathAlone, path: "/chat-create", screen: () => <ChatCreatePage /> }),
  ChatCreateClubRoute: route()({
    ...byPathAlone,
    path: "/chat-club-create",
    screen: () => <ChatCreateClubPage />,
  }),
  ClubRoute: route<RouteArgs & { edit: boolean; chatWrapper?: ChatWrapper; memberIds?: string[] }>()({
    path: "/chat-club",
    screen: (a) => <ClubPage edit={a.edit} chatWrapper={a.chatWrapper} memberIds={a.memberIds} />,
  }),
  SelectMemberRoute: route<RouteArgs & { title?: string; onFinish: (users: CreatorEntity[]) => void }>()({
    path: "/chat-member",
    defaults: { title: "Add Member" },
    // The title falls back to "Add Member" when the caller leaves it out, but onFinish has no
    // default. It is how the picked users get back to the opener, so this route needs a pushed
    // record.
    screen: (a) => <SelectMemberPage title={a.title} onFinish={a.onFinish} />,
  }),
  ToolsRoute: route()({ ...byPathAlone, path: "/tool", screen: () => <ToolsScreen /> }),
  SocialPostFeedRoute: route()({
    ...byPathAlone,
    path: "/tool/post-social",
    screen: () => <SocialPostFeedScreen />,
  }),
  CreateSocialPostRoute: route()({
    ...byPathAlone,
    path: "/tool/post-social/create",
    screen: () => <CreateSocialPostScreen />,
  }),
  IdeaGenerationToolRoute: route()({
    ...byPathAlone,
    path: "/tool/idea",
    screen: () => <GeneratorScreen kind="idea" />,
  }),
  CaptionGeneratationToolRoute: route()({
    ...byPathAlone,
    path: "/tool/caption",
    screen: () => <GeneratorScreen kind="caption" />,
  }),
  HashtagGeneratationToolRoute: route()({
    ...byPathAlone,
    path: "/tool/hashtag",
    screen: () => <GeneratorScreen kind="hashtag" />,
  }),
  CommentRoute: route<
    RouteArgs & { postId: string; commentingAllowed?: boolean; analytics?: Readonly<Record<string, unknown>> }
  >()({
    path: "/post/:id/comment",
    byPath: { params: { id: "postId" } },
    defaults: { commentingAllowed: true },
    // The key gives each post its own comment screen, so a half-typed state does not carry over
    // from one post to the next. Opened by link, commentingAllowed takes its default of true and
    // analytics stays undefined.
    screen: (a) => (
      <CommentScreen
        key={a.postId}
        postId={a.postId}
        commentingAllowed={a.commentingAllowed}
        analytics={a.analytics}
      />
    ),
  }),
  PostItemViewRoute: route<RouteArgs & { postId: string }>()({
    path: "/post/:id",
    byPath: { params: { id: "postId" } },
    screen: (a) => <PostItemViewScreen postId={a.postId} />,
  }),
  PostCreateRoute: route()({ ...byPathAlone, path: "/post-create", screen: () => <PostCreateScreen /> }),
  VideoPlayerRoute: route<
    RouteArgs & {
      feedId: string;
      feedConfiguration: Readonly<Record<string, unknown>>;
      startPostId?: string;
      startPost?: PostEntity;
      invalidate: boolean;
    }
  >()({
    path: "/post-player-internal",
    // A feed configuration is an object that no query mapping here can supply, so this path works
    // only with a pushed record. Links use "/post-player" instead, whose entry has a byPath.
    screen: (a) => (
      <VideoPlayerScreen
        feedId={a.feedId}
        feedConfiguration={a.feedConfiguration}
        startPostId={a.startPostId}
        startPost={a.startPost}
        invalidate={a.invalidate}
      />
    ),
  }),
  // Its screen reads the query itself.
  VideoPlayerRouterRoute: route()({
    ...byPathAlone,
    path: "/post-player",
    screen: () => <VideoPlayerRouterScreen />,
  }),
  PhotoViewerRoute: route<
    RouteArgs & { url?: string; urls?: string[]; type?: string; withScaffold?: boolean }
  >()({
    path: "/photo-viewer",
    byPath: {
      query: { url: "url", urls: { list: "urls" }, type: "type" },
      // A link may only show web images: "file" and "asset" would let it read the app's files.
      check: (a) => {
        // A link without a type is let through because the default for type is "network", the one
        // value accepted here. The test therefore gives the same answer whether defaults are
        // filled in before or after it.
        if (a.type !== undefined && a.type !== "network")
          throw new RouteArgumentsError("The photo viewer opens only web images by link");
        // Joins the single url and the list into one sequence so that both obey the same rule; an
        // absent one adds nothing. One bad address refuses the whole link: with a valid url and
        // two entries in urls, of which the second is a file: address, the third pass throws.
        for (const u of [...(a.url === undefined ? [] : [a.url]), ...(a.urls ?? [])]) {
          if (!isHttpUrl(u))
            throw new RouteArgumentsError("The photo viewer opens only http(s) images by link");
        }
      },
    },
    defaults: { type: "network", withScaffold: true },
    screen: (a) => <PhotoViewerScreen url={a.url} urls={a.urls} type={a.type} withScaffold />,
  }),
  WebViewRoute: route<RouteArgs & { url: string }>()({
    path: "/web",
    byPath: { query: { url: "url" } },
    defaults: { url: "" },
    screen: (a) => <WebViewScreen url={a.url} />,
  }),
  // Its screen reads the query itself.
  ExploreFeedRoute: route()({ ...byPathAlone, path: "/explore-feed", screen: () => <ExploreFeedPage /> }),
  // Only a pushed record opens it.
  StandalonePlayerRoute: route<
    RouteArgs & { url?: string; isLocal?: boolean; autoPlay?: boolean; withScaffold?: boolean }
  >()({
    path: "/standalone-player",
    defaults: { url: "", isLocal: false, autoPlay: true, withScaffold: true },
    // A record pushed with only a url plays it as a remote video that starts by itself, because
    // isLocal defaults to false and autoPlay to true.
    screen: (a) => (
      <StandalonePlayerScreen
        url={a.url}
        isLocal={a.isLocal}
        autoPlay={a.autoPlay}
        withScaffold={a.withScaffold}
      />
    ),
  }),
  NotificationRoute: route()({
    ...byPathAlone,
    path: "/notification",
    screen: () => <NotificationScreen />,
  }),
  ReactorRoute: route<
    RouteArgs & { entityId: string; entityType: string; reactions: ReactionEntity[]; isReactors?: boolean }
  >()({
    path: "/post-reactors",
    defaults: { isReactors: true },
    // The reactions are handed over as loaded objects, so the caller has to have them before
    // pushing. Leaving out isReactors means true.
    screen: (a) => (
      <ReactorScreen
        entityId={a.entityId}
        entityType={a.entityType}
        reactions={a.reactions}
        isReactors={a.isReactors}
      />
    ),
  }),
  SearchUsersRoute: route()({ ...byPathAlone, path: "/search/users", screen: () => <SearchUsersScreen /> }),
  StoryViewerRoute: route<
    RouteArgs & { componentId: string; stories: ComponentStoryItemEntity[]; index: number }
  >()({
    path: "/stories",
    // The stories array and the index belong together: both come from the same pushed record, and
    // the position has meaning only within that array.
    screen: (a) => <StoryViewerScreen componentId={a.componentId} stories={a.stories} index={a.index} />,
  }),
  ComponentGalleryRoute: route()({
    path: "/component-gallery",
    byPath: {
      check: () => {
        // Throwing here refuses the path on the phone build, in the same way as a malformed id is
        // refused elsewhere in the table.
        if (!demoBuild) throw new RouteArgumentsError("The component gallery is part of the local run only");
      },
    },
    // The check belongs to reading a path, so the screen tests demoBuild again. If it is drawn on
    // the phone build by another way, it shows nothing and the gallery is not rendered.
    screen: () => (demoBuild ? <ComponentGalleryScreen /> : null),
  }),
};

/**
 * Tabs and pages share one set of names, so a key may appear in only one of the two tables. Keep
 * both tables free of a wide annotation such as a string-keyed record: keyof would then yield
 * every string, and misspelled route names would no longer be caught.
 */
type Definitions = typeof pageRoutes & typeof homeTabs;
/** The arguments a caller gives each route (defaults may be left out). */
type DefinedArgs = { [N in keyof Definitions & string]: ArgsOf<Definitions[N]> };

/**
 * Declaration merging adds the routes to an interface owned by the navigation module, so that
 * module knows the names and arguments without importing any screens. It exists only for the type
 * checker and has no effect at run time. A new entry in either table is picked up here by itself.
 */
declare module "../../core/navigation/route_record" {
  interface RouteArgsByName extends DefinedArgs {}
}

export type { RouteArgsByName, RouteName } from "../../core/navigation/route_record";
