// Route records: one immutable value per screen the router can show. A record names its route,
// carries the path pattern (never filled in), the screen's typed arguments and the raw path and
// query parameters from which the router builds the page's URL.

/** View identity a caller may hand a screen (a React key or a handle object). */
export type ViewKey = string | number | object;

/** Raw parameter values: absent, one text, or a list of texts (a repeated query key). */
export type RawParam = string | string[] | undefined;
/**
 * Readonly stops a caller from swapping an entry, but it is shallow and exists only at compile
 * time: a string[] stored in an entry can still be changed in place. An entry set to undefined and
 * an entry left out both read back as undefined, though only the first shows up when the keys are
 * listed.
 */
export type RawParams = Readonly<Record<string, RawParam>>;

/**
 * Objects of later features that records only carry through to their screens. They are typed
 * loosely here on purpose: the router never looks inside them.
 */
export type FacebookPageEntity = unknown;
/**
 * These aliases are all plain unknown, so the compiler treats them as one type. Passing a scratch
 * card where a payout is expected compiles without an error, which means the names guide the
 * reader but enforce nothing.
 */
export type PayoutEntity = unknown;
export type ScratchCardEntity = unknown;
export type LeaderboardRanking = unknown;
export type SubmissionStatusRules = unknown;
export type InstagramFeedEntity = unknown;
export type ChatWrapper = unknown;
export type LiveUser = unknown;
export type PostEntity = unknown;
export type ReactionEntity = unknown;
export type StoryItem = unknown;

/**
 * A is the type of the screen's arguments record, and subclasses fix it either to their own record
 * class or to undefined. The class has no private members, so two subclasses with the same A are
 * interchangeable to the compiler. Tell routes apart at run time by routeName or instanceof.
 */
export abstract class PageRouteInfo<A = unknown> {
  /** Always empty: no route of the app uses a fragment. */
  readonly fragment = "";

  /**
   * Protected, so a record can only be made through a subclass that supplies its own name and
   * path. The parameters are positional: path parameters come fourth and query parameters fifth,
   * so a route with query values alone must pass {} in the fourth place. A route that leaves both
   * out gets a fresh empty object for each.
   */
  protected constructor(
    readonly routeName: string,
    readonly path: string,
    readonly args: A | undefined,
    readonly rawPathParams: RawParams = {},
    readonly rawQueryParams: RawParams = {},
  ) {}

  /**
   * Prints the pattern rather than a filled-in URL. A ChallengeRoute for challenge "42" gives
   * "ChallengeRoute(/challenge/:id)", the same text as for any other challenge, so this string
   * suits logs but cannot identify one particular page.
   */
  toString(): string {
    return `${this.routeName}(${this.path})`;
  }
}

/** Shared base of arguments records; subclasses add the screen's fields. */
export abstract class RouteArgs {
  /**
   * The parameter property makes key an own field of each record, present even when its value is
   * undefined. Subclasses with an empty body inherit this constructor and take the key directly,
   * while those that declare their own constructor take an options object and pass o.key up.
   */
  constructor(readonly key?: ViewKey) {}

  /**
   * Reads the fields from the instance itself, so a subclass gets a complete text without
   * overriding anything. new HomeRouteArgs({}) prints "HomeRouteArgs{key: undefined, initialRoute:
   * dashboard}".
   */
  toString(): string {
    // Entries come in the order the fields were created, so key is first because super runs before
    // the subclass sets its own fields. String() does not look into plain objects, which print as
    // "[object Object]", and a function prints its source text.
    const fields = Object.entries(this)
      .map(([name, value]) => `${name}: ${String(value)}`)
      .join(", ");
    // The name comes from the class at run time, so a build step that renames classes changes this
    // text. The routeName of a route is a string literal and does not change that way.
    return `${this.constructor.name}{${fields}}`;
  }
}

// --- Routes without arguments record ---

export class SplashRoute extends PageRouteInfo<undefined> {
  /**
   * The static pair can be read from the class without building a record, for example when
   * registering screens. The constructor hands the same two strings to the base class, so the
   * static and the instance values cannot drift apart.
   */
  static readonly routeName = "SplashRoute";
  static readonly path = "/";
  constructor() {
    // args is undefined here, not an empty record, so code that handles routes in general must
    // check args before reading args.key.
    super(SplashRoute.routeName, SplashRoute.path, undefined);
  }
}

/**
 * Takes no options at all, so a view key cannot be given. Adding one would mean introducing an
 * arguments record and changing the type parameter from undefined to that record.
 */
export class ChatCreateRoute extends PageRouteInfo<undefined> {
  static readonly routeName = "ChatCreateRoute";
  static readonly path = "/chat-create";
  constructor() {
    super(ChatCreateRoute.routeName, ChatCreateRoute.path, undefined);
  }
}

// --- Routes whose arguments record holds only `key` ---

export class LoginRouteArgs extends RouteArgs {}
/**
 * The empty record class adds no field. What it gives is a class of its own, so that toString and
 * instanceof can tell this screen's arguments from those of another key-only route. The key-only
 * routes that follow have the same shape.
 */
export class LoginRoute extends PageRouteInfo<LoginRouteArgs> {
  static readonly routeName = "LoginRoute";
  static readonly path = "/login";
  /**
   * The default {} lets new LoginRoute() work without options. A record is still built in that
   * case, so args is set and only args.key is undefined.
   */
  constructor(o: { key?: ViewKey } = {}) {
    super(LoginRoute.routeName, LoginRoute.path, new LoginRouteArgs(o.key));
  }
}

export class ExploreRouteArgs extends RouteArgs {}
export class ExploreRoute extends PageRouteInfo<ExploreRouteArgs> {
  static readonly routeName = "ExploreRoute";
  /**
   * Has no leading slash, and the same goes for "group", "profile" and "dashboard", while the
   * other patterns start with one. Adding a slash would give a different string to anything that
   * matches or compares the path.
   */
  static readonly path = "explore";
  constructor(o: { key?: ViewKey } = {}) {
    super(ExploreRoute.routeName, ExploreRoute.path, new ExploreRouteArgs(o.key));
  }
}

export class ChatListingRouteArgs extends RouteArgs {}
export class ChatListingRoute extends PageRouteInfo<ChatListingRouteArgs> {
  static readonly routeName = "ChatListingRoute";
  /**
   * The segment is "group", which cannot be guessed from the route name. Code that opens this
   * screen by path should read ChatListingRoute.path instead of deriving the text from the class
   * name.
   */
  static readonly path = "group";
  constructor(o: { key?: ViewKey } = {}) {
    super(ChatListingRoute.routeName, ChatListingRoute.path, new ChatListingRouteArgs(o.key));
  }
}

export class SelfProfileRouteArgs extends RouteArgs {}
export class SelfProfileRoute extends PageRouteInfo<SelfProfileRouteArgs> {
  static readonly routeName = "SelfProfileRoute";
  /**
   * This pattern has no place for an id. Profiles addressed by an id use "/user/:id" in
   * ProfileRoute, and "/profile-setting" and "/profile-edit" are separate absolute paths, not
   * children of this one.
   */
  static readonly path = "profile";
  constructor(o: { key?: ViewKey } = {}) {
    super(SelfProfileRoute.routeName, SelfProfileRoute.path, new SelfProfileRouteArgs(o.key));
  }
}

export class InstagramLoginRouteArgs extends RouteArgs {}
export class InstagramLoginRoute extends PageRouteInfo<InstagramLoginRouteArgs> {
  static readonly routeName = "InstagramLoginRoute";
  static readonly path = "/add-instagram/login";
  constructor(o: { key?: ViewKey } = {}) {
    super(InstagramLoginRoute.routeName, InstagramLoginRoute.path, new InstagramLoginRouteArgs(o.key));
  }
}

export class WalletRouteArgs extends RouteArgs {}
export class WalletRoute extends PageRouteInfo<WalletRouteArgs> {
  static readonly routeName = "WalletRoute";
  static readonly path = "/wallet";
  constructor(o: { key?: ViewKey } = {}) {
    super(WalletRoute.routeName, WalletRoute.path, new WalletRouteArgs(o.key));
  }
}

export class BankAccountRouteArgs extends RouteArgs {}
export class BankAccountRoute extends PageRouteInfo<BankAccountRouteArgs> {
  static readonly routeName = "BankAccountRoute";
  /**
   * Shares the "/wallet" prefix with WalletRoute as text only; the two records do not refer to
   * each other. Matching by prefix alone would let "/wallet" also catch this path, so a matcher
   * has to compare whole patterns or try the longer one first.
   */
  static readonly path = "/wallet/bank";
  constructor(o: { key?: ViewKey } = {}) {
    super(BankAccountRoute.routeName, BankAccountRoute.path, new BankAccountRouteArgs(o.key));
  }
}

export class ScratchListingRouteArgs extends RouteArgs {}
export class ScratchListingRoute extends PageRouteInfo<ScratchListingRouteArgs> {
  static readonly routeName = "ScratchListingRoute";
  // The path's spelling is what links and push payloads already use.
  static readonly path = "/scatch-card/list";
  constructor(o: { key?: ViewKey } = {}) {
    super(ScratchListingRoute.routeName, ScratchListingRoute.path, new ScratchListingRouteArgs(o.key));
  }
}

export class ActiveChallengeRouteArgs extends RouteArgs {}
export class ActiveChallengeRoute extends PageRouteInfo<ActiveChallengeRouteArgs> {
  static readonly routeName = "ActiveChallengeRoute";
  static readonly path = "/challenge-active";
  constructor(o: { key?: ViewKey } = {}) {
    super(ActiveChallengeRoute.routeName, ActiveChallengeRoute.path, new ActiveChallengeRouteArgs(o.key));
  }
}

export class ProfileSettingRouteArgs extends RouteArgs {}
export class ProfileSettingRoute extends PageRouteInfo<ProfileSettingRouteArgs> {
  static readonly routeName = "ProfileSettingRoute";
  static readonly path = "/profile-setting";
  constructor(o: { key?: ViewKey } = {}) {
    super(ProfileSettingRoute.routeName, ProfileSettingRoute.path, new ProfileSettingRouteArgs(o.key));
  }
}

export class ProfileEditRouteArgs extends RouteArgs {}
export class ProfileEditRoute extends PageRouteInfo<ProfileEditRouteArgs> {
  static readonly routeName = "ProfileEditRoute";
  static readonly path = "/profile-edit";
  constructor(o: { key?: ViewKey } = {}) {
    super(ProfileEditRoute.routeName, ProfileEditRoute.path, new ProfileEditRouteArgs(o.key));
  }
}

export class ProfileVisitorRouteArgs extends RouteArgs {}
export class ProfileVisitorRoute extends PageRouteInfo<ProfileVisitorRouteArgs> {
  static readonly routeName = "ProfileVisitorRoute";
  /**
   * The hyphen makes "user-visitors" a first segment of its own, so a path matched segment by
   * segment does not fall under "/user/:id".
   */
  static readonly path = "/user-visitors";
  constructor(o: { key?: ViewKey } = {}) {
    super(ProfileVisitorRoute.routeName, ProfileVisitorRoute.path, new ProfileVisitorRouteArgs(o.key));
  }
}

export class ClubLeaderboardRouteArgs extends RouteArgs {}
export class ClubLeaderboardRoute extends PageRouteInfo<ClubLeaderboardRouteArgs> {
  static readonly routeName = "ClubLeaderboardRoute";
  /**
   * Carries no chat id, unlike ChatLeaderboardRoute, whose pattern is "/chat-leaderboard/:id". The
   * two differ in both their path and their arguments, so one cannot stand in for the other.
   */
  static readonly path = "/chat-club-leaderboard";
  constructor(o: { key?: ViewKey } = {}) {
    super(ClubLeaderboardRoute.routeName, ClubLeaderboardRoute.path, new ClubLeaderboardRouteArgs(o.key));
  }
}

export class ChatCreateClubRouteArgs extends RouteArgs {}
export class ChatCreateClubRoute extends PageRouteInfo<ChatCreateClubRouteArgs> {
  static readonly routeName = "ChatCreateClubRoute";
  /**
   * Begins with the same text as ClubRoute's "/chat-club", as does "/chat-club-leaderboard". A
   * plain startsWith test on "/chat-club" would therefore accept all three paths.
   */
  static readonly path = "/chat-club-create";
  constructor(o: { key?: ViewKey } = {}) {
    super(ChatCreateClubRoute.routeName, ChatCreateClubRoute.path, new ChatCreateClubRouteArgs(o.key));
  }
}

export class ToolsRouteArgs extends RouteArgs {}
export class ToolsRoute extends PageRouteInfo<ToolsRouteArgs> {
  static readonly routeName = "ToolsRoute";
  static readonly path = "/tool";
  constructor(o: { key?: ViewKey } = {}) {
    super(ToolsRoute.routeName, ToolsRoute.path, new ToolsRouteArgs(o.key));
  }
}

export class SocialPostFeedRouteArgs extends RouteArgs {}
export class SocialPostFeedRoute extends PageRouteInfo<SocialPostFeedRouteArgs> {
  static readonly routeName = "SocialPostFeedRoute";
  /**
   * The create screen's path extends this one by a further segment, so changing this prefix means
   * changing CreateSocialPostRoute.path by hand as well; neither string is derived from the other.
   */
  static readonly path = "/tool/post-social";
  constructor(o: { key?: ViewKey } = {}) {
    super(SocialPostFeedRoute.routeName, SocialPostFeedRoute.path, new SocialPostFeedRouteArgs(o.key));
  }
}

export class CreateSocialPostRouteArgs extends RouteArgs {}
export class CreateSocialPostRoute extends PageRouteInfo<CreateSocialPostRouteArgs> {
  static readonly routeName = "CreateSocialPostRoute";
  static readonly path = "/tool/post-social/create";
  constructor(o: { key?: ViewKey } = {}) {
    super(CreateSocialPostRoute.routeName, CreateSocialPostRoute.path, new CreateSocialPostRouteArgs(o.key));
  }
}

export class IdeaGenerationToolRouteArgs extends RouteArgs {}
export class IdeaGenerationToolRoute extends PageRouteInfo<IdeaGenerationToolRouteArgs> {
  static readonly routeName = "IdeaGenerationToolRoute";
  static readonly path = "/tool/idea";
  constructor(o: { key?: ViewKey } = {}) {
    super(
      IdeaGenerationToolRoute.routeName,
      IdeaGenerationToolRoute.path,
      new IdeaGenerationToolRouteArgs(o.key),
    );
  }
}

export class CaptionGeneratationToolRouteArgs extends RouteArgs {}
export class CaptionGeneratationToolRoute extends PageRouteInfo<CaptionGeneratationToolRouteArgs> {
  static readonly routeName = "CaptionGeneratationToolRoute";
  static readonly path = "/tool/caption";
  constructor(o: { key?: ViewKey } = {}) {
    super(
      CaptionGeneratationToolRoute.routeName,
      CaptionGeneratationToolRoute.path,
      new CaptionGeneratationToolRouteArgs(o.key),
    );
  }
}

export class HashtagGeneratationToolRouteArgs extends RouteArgs {}
export class HashtagGeneratationToolRoute extends PageRouteInfo<HashtagGeneratationToolRouteArgs> {
  static readonly routeName = "HashtagGeneratationToolRoute";
  static readonly path = "/tool/hashtag";
  constructor(o: { key?: ViewKey } = {}) {
    super(
      HashtagGeneratationToolRoute.routeName,
      HashtagGeneratationToolRoute.path,
      new HashtagGeneratationToolRouteArgs(o.key),
    );
  }
}

export class PostCreateRouteArgs extends RouteArgs {}
export class PostCreateRoute extends PageRouteInfo<PostCreateRouteArgs> {
  static readonly routeName = "PostCreateRoute";
  static readonly path = "/post-create";
  constructor(o: { key?: ViewKey } = {}) {
    super(PostCreateRoute.routeName, PostCreateRoute.path, new PostCreateRouteArgs(o.key));
  }
}

export class VideoPlayerRouterRouteArgs extends RouteArgs {}
export class VideoPlayerRouterRoute extends PageRouteInfo<VideoPlayerRouterRouteArgs> {
  static readonly routeName = "VideoPlayerRouterRoute";
  /**
   * Holds only a key. The route that carries a feed id, its configuration and a starting post is
   * VideoPlayerRoute, under "/post-player-internal".
   */
  static readonly path = "/post-player";
  constructor(o: { key?: ViewKey } = {}) {
    super(
      VideoPlayerRouterRoute.routeName,
      VideoPlayerRouterRoute.path,
      new VideoPlayerRouterRouteArgs(o.key),
    );
  }
}

export class ExploreFeedRouteArgs extends RouteArgs {}
export class ExploreFeedRoute extends PageRouteInfo<ExploreFeedRouteArgs> {
  static readonly routeName = "ExploreFeedRoute";
  static readonly path = "/explore-feed";
  constructor(o: { key?: ViewKey } = {}) {
    super(ExploreFeedRoute.routeName, ExploreFeedRoute.path, new ExploreFeedRouteArgs(o.key));
  }
}

export class NotificationRouteArgs extends RouteArgs {}
export class NotificationRoute extends PageRouteInfo<NotificationRouteArgs> {
  static readonly routeName = "NotificationRoute";
  static readonly path = "/notification";
  constructor(o: { key?: ViewKey } = {}) {
    super(NotificationRoute.routeName, NotificationRoute.path, new NotificationRouteArgs(o.key));
  }
}

export class SearchUsersRouteArgs extends RouteArgs {}
export class SearchUsersRoute extends PageRouteInfo<SearchUsersRouteArgs> {
  static readonly routeName = "SearchUsersRoute";
  static readonly path = "/search/users";
  constructor(o: { key?: ViewKey } = {}) {
    super(SearchUsersRoute.routeName, SearchUsersRoute.path, new SearchUsersRouteArgs(o.key));
  }
}

// --- Routes with arguments ---

export class HomeRouteArgs extends RouteArgs {
  readonly initialRoute: string;
  constructor(o: { key?: ViewKey; initialRoute?: string }) {
    super(o.key);
    // The default applies to undefined and null only; an empty string is kept as given. The value
    // "dashboard" is the same text as DashboardRoute.path, but it is written out here, so a change
    // to that path does not carry over.
    this.initialRoute = o.initialRoute ?? "dashboard";
  }
}
export class HomeRoute extends PageRouteInfo<HomeRouteArgs> {
  static readonly routeName = "HomeRoute";
  static readonly path = "/home";
  constructor(o: { key?: ViewKey; initialRoute?: string } = {}) {
    // The record is built before super so that the query can use the value after its default is
    // applied. For new HomeRoute() the query holds initialRoute "dashboard", whereas reading
    // o.initialRoute would have put undefined there. Building it first is allowed because nothing
    // touches this before super.
    const args = new HomeRouteArgs(o);
    super(HomeRoute.routeName, HomeRoute.path, args, {}, { initialRoute: args.initialRoute });
  }
}

export class DashboardRouteArgs extends RouteArgs {
  /**
   * Travels in the arguments record only. DashboardRoute passes no query parameters, so a URL
   * built from the raw parameters says nothing about the starting feed.
   */
  readonly startFeedId?: string;
  constructor(o: { key?: ViewKey; startFeedId?: string }) {
    super(o.key);
    this.startFeedId = o.startFeedId;
  }
}
export class DashboardRoute extends PageRouteInfo<DashboardRouteArgs> {
  static readonly routeName = "DashboardRoute";
  static readonly path = "dashboard";
  constructor(o: { key?: ViewKey; startFeedId?: string } = {}) {
    super(DashboardRoute.routeName, DashboardRoute.path, new DashboardRouteArgs(o));
  }
}

export class SelectFacebookPageRouteArgs extends RouteArgs {
  /**
   * The array is stored by reference. readonly keeps the field from being reassigned, but a caller
   * who later changes the array also changes what this record holds.
   */
  readonly pages: FacebookPageEntity[];
  /**
   * A function cannot be written into a URL, so this screen depends on a record built in memory by
   * the caller. Its path alone does not carry the pages or the callback.
   */
  readonly onSelected: (page: FacebookPageEntity) => void;
  constructor(o: {
    key?: ViewKey;
    pages: FacebookPageEntity[];
    onSelected: (page: FacebookPageEntity) => void;
  }) {
    super(o.key);
    this.pages = o.pages;
    this.onSelected = o.onSelected;
  }
}
export class SelectFacebookPageRoute extends PageRouteInfo<SelectFacebookPageRouteArgs> {
  static readonly routeName = "SelectFacebookPageRoute";
  static readonly path = "/add-instagram-business/pages";
  /**
   * The options type is taken from the record's constructor, so a field added there is required or
   * offered here without a second edit. There is no default {} because pages and onSelected must
   * be supplied.
   */
  constructor(o: ConstructorParameters<typeof SelectFacebookPageRouteArgs>[0]) {
    super(
      SelectFacebookPageRoute.routeName,
      SelectFacebookPageRoute.path,
      new SelectFacebookPageRouteArgs(o),
    );
  }
}

export class AddInstagramRouteArgs extends RouteArgs {
  /**
   * Optional, and kept out of the raw parameters: AddInstagramRoute passes neither path nor query
   * values, so the code reaches the screen through args alone.
   */
  readonly code?: string;
  constructor(o: { key?: ViewKey; code?: string }) {
    super(o.key);
    this.code = o.code;
  }
}
export class AddInstagramRoute extends PageRouteInfo<AddInstagramRouteArgs> {
  static readonly routeName = "AddInstagramRoute";
  static readonly path = "/add-instagram";
  constructor(o: { key?: ViewKey; code?: string } = {}) {
    super(AddInstagramRoute.routeName, AddInstagramRoute.path, new AddInstagramRouteArgs(o));
  }
}

export class WalletRedeemRouteArgs extends RouteArgs {
  /**
   * The compiler insists that the field be present, but since its type is unknown it accepts any
   * value for it, undefined included. The screen has to narrow the value before using it.
   */
  readonly payout: PayoutEntity;
  constructor(o: { key?: ViewKey; payout: PayoutEntity }) {
    super(o.key);
    this.payout = o.payout;
  }
}
export class WalletRedeemRoute extends PageRouteInfo<WalletRedeemRouteArgs> {
  static readonly routeName = "WalletRedeemRoute";
  static readonly path = "/wallet-redeem";
  constructor(o: { key?: ViewKey; payout: PayoutEntity }) {
    super(WalletRedeemRoute.routeName, WalletRedeemRoute.path, new WalletRedeemRouteArgs(o));
  }
}

export class ScratchRevealRouteArgs extends RouteArgs {
  readonly entity: ScratchCardEntity;
  constructor(o: { key?: ViewKey; entity: ScratchCardEntity }) {
    super(o.key);
    this.entity = o.entity;
  }
}
export class ScratchRevealRoute extends PageRouteInfo<ScratchRevealRouteArgs> {
  static readonly routeName = "ScratchRevealRoute";
  /**
   * Spelled differently from ScratchListingRoute's "/scatch-card/list", so the two share no common
   * prefix and a test for one does not cover the other.
   */
  static readonly path = "/scratch-card/reveal";
  constructor(o: { key?: ViewKey; entity: ScratchCardEntity }) {
    super(ScratchRevealRoute.routeName, ScratchRevealRoute.path, new ScratchRevealRouteArgs(o));
  }
}

export class ChallengeRouteArgs extends RouteArgs {
  readonly challengeId: string;
  constructor(o: { key?: ViewKey; challengeId: string }) {
    super(o.key);
    this.challengeId = o.challengeId;
  }
}
export class ChallengeRoute extends PageRouteInfo<ChallengeRouteArgs> {
  static readonly routeName = "ChallengeRoute";
  /**
   * The key in the path parameters must equal the placeholder after the colon. The argument is
   * called challengeId but the placeholder is id, so the constructor maps one to the other;
   * renaming either side alone leaves the placeholder without a value.
   */
  static readonly path = "/challenge/:id";
  constructor(o: { key?: ViewKey; challengeId: string }) {
    // For challengeId "42" the record ends up with args.challengeId "42", rawPathParams { id: "42"
    // } and path still "/challenge/:id". The same value is stored twice because the screen reads
    // the typed field and the URL is built from the raw map.
    super(ChallengeRoute.routeName, ChallengeRoute.path, new ChallengeRouteArgs(o), { id: o.challengeId });
  }
}

export class ChallengeLeaderboardRouteArgs extends RouteArgs {
  readonly challengeId: string;
  /**
   * The rankings and the offset stay in the arguments record; only challengeId goes into the path
   * parameters. Both may be undefined, so the screen must cope with having just the id.
   */
  readonly rankings?: LeaderboardRanking[];
  readonly offset?: string;
  constructor(o: { key?: ViewKey; challengeId: string; rankings?: LeaderboardRanking[]; offset?: string }) {
    super(o.key);
    this.challengeId = o.challengeId;
    this.rankings = o.rankings;
    this.offset = o.offset;
  }
}
export class ChallengeLeaderboardRoute extends PageRouteInfo<ChallengeLeaderboardRouteArgs> {
  static readonly routeName = "ChallengeLeaderboardRoute";
  /**
   * The placeholder here is :challengeId, not :id as in the other challenge routes, and the
   * constructor uses that longer name as its key. Code that reads the raw parameter by name must
   * follow the pattern of the route at hand.
   */
  static readonly path = "/leaderboard/:challengeId";
  constructor(o: ConstructorParameters<typeof ChallengeLeaderboardRouteArgs>[0]) {
    super(
      ChallengeLeaderboardRoute.routeName,
      ChallengeLeaderboardRoute.path,
      new ChallengeLeaderboardRouteArgs(o),
      { challengeId: o.challengeId },
    );
  }
}

export class SubmissionRouteArgs extends RouteArgs {
  readonly challengeId: string;
  constructor(o: { key?: ViewKey; challengeId: string }) {
    super(o.key);
    this.challengeId = o.challengeId;
  }
}
export class SubmissionRoute extends PageRouteInfo<SubmissionRouteArgs> {
  static readonly routeName = "SubmissionRoute";
  /**
   * The id placeholder is filled with a challenge id, not with the id of a submission.
   * Routes.buildSubmissionRoute writes the same shape of path.
   */
  static readonly path = "/submission/:id";
  constructor(o: { key?: ViewKey; challengeId: string }) {
    super(SubmissionRoute.routeName, SubmissionRoute.path, new SubmissionRouteArgs(o), { id: o.challengeId });
  }
}

export class SubmissionStatusRouteArgs extends RouteArgs {
  readonly rules: SubmissionStatusRules;
  /**
   * Handed over in memory like the rules, as neither appears in the path or the query. The record
   * only stores the function and does not call it.
   */
  readonly onSuccess: () => void;
  constructor(o: { key?: ViewKey; rules: SubmissionStatusRules; onSuccess: () => void }) {
    super(o.key);
    this.rules = o.rules;
    this.onSuccess = o.onSuccess;
  }
}
export class SubmissionStatusRoute extends PageRouteInfo<SubmissionStatusRouteArgs> {
  static readonly routeName = "SubmissionStatusRoute";
  static readonly path = "/submission-status";
  constructor(o: ConstructorParameters<typeof SubmissionStatusRouteArgs>[0]) {
    super(SubmissionStatusRoute.routeName, SubmissionStatusRoute.path, new SubmissionStatusRouteArgs(o));
  }
}

export class SubmissionFeedRouteArgs extends RouteArgs {
  readonly challengeId: string;
  readonly startPostId?: string;
  readonly invalidate: boolean;
  constructor(o: { key?: ViewKey; challengeId: string; startPostId?: string; invalidate?: boolean }) {
    super(o.key);
    this.challengeId = o.challengeId;
    this.startPostId = o.startPostId;
    // Once built, the record always holds a value here, so readers need not handle undefined. The
    // flag is not copied into the query, unlike startPostId, and so does not show in the URL
    // parameters.
    this.invalidate = o.invalidate ?? false;
  }
}
export class SubmissionFeedRoute extends PageRouteInfo<SubmissionFeedRouteArgs> {
  static readonly routeName = "SubmissionFeedRoute";
  static readonly path = "/submission-feed/:id";
  /**
   * Splits the options three ways: challengeId fills the :id placeholder, startPostId goes to the
   * query, and invalidate stays in args. The query map has a startPostId entry even when none was
   * given; its value is then undefined, which RawParam counts as absent.
   */
  constructor(o: ConstructorParameters<typeof SubmissionFeedRouteArgs>[0]) {
    super(
      SubmissionFeedRoute.routeName,
      SubmissionFeedRoute.path,
      new SubmissionFeedRouteArgs(o),
      { id: o.challengeId },
      { startPostId: o.startPostId },
    );
  }
}

export class ChallengeVoteFeedRouteArgs extends RouteArgs {
  readonly challengeId: string;
  readonly title?: string;
  constructor(o: { key?: ViewKey; challengeId: string; title?: string }) {
    super(o.key);
    this.challengeId = o.challengeId;
    this.title = o.title;
  }
}
export class ChallengeVoteFeedRoute extends PageRouteInfo<ChallengeVoteFeedRouteArgs> {
  static readonly routeName = "ChallengeVoteFeedRoute";
  static readonly path = "/challenge-vote-feed/:id";
  /**
   * title is optional and goes to both args and the query. Without it the query map is { title:
   * undefined }, so whoever turns the map into text has to skip undefined entries rather than
   * print them.
   */
  constructor(o: { key?: ViewKey; challengeId: string; title?: string }) {
    super(
      ChallengeVoteFeedRoute.routeName,
      ChallengeVoteFeedRoute.path,
      new ChallengeVoteFeedRouteArgs(o),
      { id: o.challengeId },
      { title: o.title },
    );
  }
}

export class ProfileRouteArgs extends RouteArgs {
  readonly fromHomeTab: boolean;
  readonly profileId: string;
  constructor(o: { key?: ViewKey; fromHomeTab?: boolean; profileId: string }) {
    super(o.key);
    // Only the arguments record tells whether the profile was opened from the home tab. The raw
    // parameters hold just the id, so a record with the flag set and one without it have the same
    // path and parameters.
    this.fromHomeTab = o.fromHomeTab ?? false;
    this.profileId = o.profileId;
  }
}
export class ProfileRoute extends PageRouteInfo<ProfileRouteArgs> {
  static readonly routeName = "ProfileRoute";
  static readonly path = "/user/:id";
  constructor(o: { key?: ViewKey; fromHomeTab?: boolean; profileId: string }) {
    super(ProfileRoute.routeName, ProfileRoute.path, new ProfileRouteArgs(o), { id: o.profileId });
  }
}

export class ProfileImageViewerRouteArgs extends RouteArgs {
  readonly urls: string[];
  readonly isSelfProfile: boolean;
  readonly defaultPic: string;
  /**
   * Supplied by the caller, not worked out by comparing urls with defaultPic. A caller that
   * changes one of these values has to keep the others in step.
   */
  readonly isDefaultPic: boolean;
  constructor(o: {
    urls: string[];
    isSelfProfile: boolean;
    defaultPic: string;
    isDefaultPic: boolean;
    key?: ViewKey;
  }) {
    super(o.key);
    this.urls = o.urls;
    this.isSelfProfile = o.isSelfProfile;
    this.defaultPic = o.defaultPic;
    this.isDefaultPic = o.isDefaultPic;
  }
}
export class ProfileImageViewerRoute extends PageRouteInfo<ProfileImageViewerRouteArgs> {
  static readonly routeName = "ProfileImageViewerRoute";
  static readonly path = "/profile-image-viewer";
  constructor(o: ConstructorParameters<typeof ProfileImageViewerRouteArgs>[0]) {
    super(
      ProfileImageViewerRoute.routeName,
      ProfileImageViewerRoute.path,
      new ProfileImageViewerRouteArgs(o),
    );
  }
}

export class FollowerRouteArgs extends RouteArgs {
  readonly userId: string;
  constructor(o: { key?: ViewKey; userId: string }) {
    super(o.key);
    this.userId = o.userId;
  }
}
export class FollowerRoute extends PageRouteInfo<FollowerRouteArgs> {
  static readonly routeName = "FollowerRoute";
  /**
   * Adds a segment to ProfileRoute's "/user/:id", and the user id fills the same placeholder. For
   * userId "7" the parameters are { id: "7" }, just as they would be for that user's profile.
   */
  static readonly path = "/user/:id/followers";
  constructor(o: { key?: ViewKey; userId: string }) {
    super(FollowerRoute.routeName, FollowerRoute.path, new FollowerRouteArgs(o), { id: o.userId });
  }
}

export class FollowingRouteArgs extends RouteArgs {
  readonly userId: string;
  constructor(o: { key?: ViewKey; userId: string }) {
    super(o.key);
    this.userId = o.userId;
  }
}
export class FollowingRoute extends PageRouteInfo<FollowingRouteArgs> {
  static readonly routeName = "FollowingRoute";
  static readonly path = "/user/:id/following";
  constructor(o: { key?: ViewKey; userId: string }) {
    super(FollowingRoute.routeName, FollowingRoute.path, new FollowingRouteArgs(o), { id: o.userId });
  }
}

export class InstagramPostItemRouteArgs extends RouteArgs {
  readonly entity: InstagramFeedEntity;
  /**
   * Required and without a default, so the caller must decide it each time. Neither it nor the
   * entity is reflected in "/instagram-post", which reads the same for every post.
   */
  readonly canShowInsights: boolean;
  constructor(o: { key?: ViewKey; entity: InstagramFeedEntity; canShowInsights: boolean }) {
    super(o.key);
    this.entity = o.entity;
    this.canShowInsights = o.canShowInsights;
  }
}
export class InstagramPostItemRoute extends PageRouteInfo<InstagramPostItemRouteArgs> {
  static readonly routeName = "InstagramPostItemRoute";
  static readonly path = "/instagram-post";
  constructor(o: ConstructorParameters<typeof InstagramPostItemRouteArgs>[0]) {
    super(InstagramPostItemRoute.routeName, InstagramPostItemRoute.path, new InstagramPostItemRouteArgs(o));
  }
}

export class ChatRouteArgs extends RouteArgs {
  readonly chatId?: string;
  readonly chat?: ChatWrapper;
  readonly memberIds?: string[];
  readonly type?: string;
  constructor(o: {
    key?: ViewKey;
    chatId?: string;
    chat?: ChatWrapper;
    memberIds?: string[];
    type?: string;
  }) {
    super(o.key);
    this.chatId = o.chatId;
    this.chat = o.chat;
    this.memberIds = o.memberIds;
    this.type = o.type;
  }
}
/**
 * The chat can be described by its id, by a chat object already in memory, or by member ids and a
 * type, and every field is optional. The object stays in args because it has no text form, while
 * memberIds and type also go into the query. The memberIds array is the same one in both places,
 * not a copy.
 */
export class ChatRoute extends PageRouteInfo<ChatRouteArgs> {
  static readonly routeName = "ChatRoute";
  static readonly path = "/chat/:id";
  constructor(o: ConstructorParameters<typeof ChatRouteArgs>[0] = {}) {
    super(
      ChatRoute.routeName,
      ChatRoute.path,
      new ChatRouteArgs(o),
      { id: o.chatId },
      { memberIds: o.memberIds, type: o.type },
    );
  }
}

export class ChatDetailRouteArgs extends RouteArgs {
  /**
   * Required here, whereas ChatRoute takes it as optional, because this id fills the :id
   * placeholder. chat and liveUsers are optional extras that exist only in args.
   */
  readonly chatId: string;
  readonly chat?: ChatWrapper;
  readonly liveUsers?: LiveUser[];
  constructor(o: { key?: ViewKey; chatId: string; chat?: ChatWrapper; liveUsers?: LiveUser[] }) {
    super(o.key);
    this.chatId = o.chatId;
    this.chat = o.chat;
    this.liveUsers = o.liveUsers;
  }
}
export class ChatDetailRoute extends PageRouteInfo<ChatDetailRouteArgs> {
  static readonly routeName = "ChatDetailRoute";
  static readonly path = "/chat-detail/:id";
  constructor(o: ConstructorParameters<typeof ChatDetailRouteArgs>[0]) {
    super(ChatDetailRoute.routeName, ChatDetailRoute.path, new ChatDetailRouteArgs(o), { id: o.chatId });
  }
}

export class ChatLeaderboardRouteArgs extends RouteArgs {
  readonly chatId: string;
  constructor(o: { key?: ViewKey; chatId: string }) {
    super(o.key);
    this.chatId = o.chatId;
  }
}
export class ChatLeaderboardRoute extends PageRouteInfo<ChatLeaderboardRouteArgs> {
  static readonly routeName = "ChatLeaderboardRoute";
  static readonly path = "/chat-leaderboard/:id";
  constructor(o: { key?: ViewKey; chatId: string }) {
    super(ChatLeaderboardRoute.routeName, ChatLeaderboardRoute.path, new ChatLeaderboardRouteArgs(o), {
      id: o.chatId,
    });
  }
}

export class ClubRouteArgs extends RouteArgs {
  readonly edit: boolean;
  readonly chatWrapper?: ChatWrapper;
  /**
   * Unlike in ChatRoute, the member ids are not copied into the query. ClubRoute passes no raw
   * parameters, so the edit flag, the chat and the members all depend on the record itself.
   */
  readonly memberIds?: string[];
  constructor(o: { key?: ViewKey; edit: boolean; chatWrapper?: ChatWrapper; memberIds?: string[] }) {
    super(o.key);
    this.edit = o.edit;
    this.chatWrapper = o.chatWrapper;
    this.memberIds = o.memberIds;
  }
}
export class ClubRoute extends PageRouteInfo<ClubRouteArgs> {
  static readonly routeName = "ClubRoute";
  static readonly path = "/chat-club";
  constructor(o: ConstructorParameters<typeof ClubRouteArgs>[0]) {
    super(ClubRoute.routeName, ClubRoute.path, new ClubRouteArgs(o));
  }
}

export class SelectMemberRouteArgs extends RouteArgs {
  readonly title: string;
  /**
   * Receives the member ids as a list of strings. Since the callback lives only in this record,
   * the caller must build the route in code to get a result back.
   */
  readonly onFinish: (memberIds: string[]) => void;
  constructor(o: { key?: ViewKey; title?: string; onFinish: (memberIds: string[]) => void }) {
    super(o.key);
    // An omitted title becomes "Add Member", but an empty string is kept, since ?? replaces only
    // undefined and null.
    this.title = o.title ?? "Add Member";
    this.onFinish = o.onFinish;
  }
}
export class SelectMemberRoute extends PageRouteInfo<SelectMemberRouteArgs> {
  static readonly routeName = "SelectMemberRoute";
  static readonly path = "/chat-member";
  constructor(o: ConstructorParameters<typeof SelectMemberRouteArgs>[0]) {
    super(SelectMemberRoute.routeName, SelectMemberRoute.path, new SelectMemberRouteArgs(o));
  }
}

export class CommentRouteArgs extends RouteArgs {
  readonly postId: string;
  readonly commentingAllowed: boolean;
  readonly analytics?: Readonly<Record<string, unknown>>;
  constructor(o: {
    key?: ViewKey;
    postId: string;
    commentingAllowed?: boolean;
    analytics?: Readonly<Record<string, unknown>>;
  }) {
    super(o.key);
    this.postId = o.postId;
    // Comments are allowed unless the caller says otherwise. The ?? matters here: with || an
    // explicit false would turn into true and the caller could no longer switch commenting off.
    this.commentingAllowed = o.commentingAllowed ?? true;
    this.analytics = o.analytics;
  }
}
export class CommentRoute extends PageRouteInfo<CommentRouteArgs> {
  static readonly routeName = "CommentRoute";
  static readonly path = "/post/:id/comment";
  constructor(o: ConstructorParameters<typeof CommentRouteArgs>[0]) {
    super(CommentRoute.routeName, CommentRoute.path, new CommentRouteArgs(o), { id: o.postId });
  }
}

export class PostItemViewRouteArgs extends RouteArgs {
  readonly postId: string;
  constructor(o: { key?: ViewKey; postId: string }) {
    super(o.key);
    this.postId = o.postId;
  }
}
export class PostItemViewRoute extends PageRouteInfo<PostItemViewRouteArgs> {
  static readonly routeName = "PostItemViewRoute";
  /**
   * A prefix of CommentRoute's "/post/:id/comment". The extra segment is what separates the two,
   * so matching must take the whole path into account and not stop after the id.
   */
  static readonly path = "/post/:id";
  constructor(o: { key?: ViewKey; postId: string }) {
    super(PostItemViewRoute.routeName, PostItemViewRoute.path, new PostItemViewRouteArgs(o), {
      id: o.postId,
    });
  }
}

export class VideoPlayerRouteArgs extends RouteArgs {
  readonly feedId: string;
  /**
   * Readonly protects only the top level; nested values can still be changed, and the object is
   * the caller's own, not a copy.
   */
  readonly feedConfiguration: Readonly<Record<string, unknown>>;
  readonly startPostId?: string;
  readonly startPost?: PostEntity;
  /**
   * Must be given explicitly, while SubmissionFeedRouteArgs falls back to false for the field of
   * the same name. Options that compile for one of these routes may therefore be rejected for the
   * other.
   */
  readonly invalidate: boolean;
  constructor(o: {
    key?: ViewKey;
    feedId: string;
    feedConfiguration: Readonly<Record<string, unknown>>;
    startPostId?: string;
    startPost?: PostEntity;
    invalidate: boolean;
  }) {
    super(o.key);
    this.feedId = o.feedId;
    this.feedConfiguration = o.feedConfiguration;
    this.startPostId = o.startPostId;
    this.startPost = o.startPost;
    this.invalidate = o.invalidate;
  }
}
export class VideoPlayerRoute extends PageRouteInfo<VideoPlayerRouteArgs> {
  static readonly routeName = "VideoPlayerRoute";
  static readonly path = "/post-player-internal";
  constructor(o: ConstructorParameters<typeof VideoPlayerRouteArgs>[0]) {
    super(VideoPlayerRoute.routeName, VideoPlayerRoute.path, new VideoPlayerRouteArgs(o));
  }
}

export class PhotoViewerRouteArgs extends RouteArgs {
  readonly url?: string;
  readonly urls?: string[];
  readonly type: string;
  readonly withScaffold: boolean;
  constructor(o: { key?: ViewKey; url?: string; urls?: string[]; type?: string; withScaffold?: boolean }) {
    super(o.key);
    this.url = o.url;
    this.urls = o.urls;
    this.type = o.type ?? "network";
    // Defaults to true and keeps an explicit false, because ?? ignores only undefined and null.
    // PhotoViewerRoute leaves this field out of the query, so a URL built from the raw parameters
    // does not carry the choice.
    this.withScaffold = o.withScaffold ?? true;
  }
}
export class PhotoViewerRoute extends PageRouteInfo<PhotoViewerRouteArgs> {
  static readonly routeName = "PhotoViewerRoute";
  static readonly path = "/photo-viewer";
  constructor(o: ConstructorParameters<typeof PhotoViewerRouteArgs>[0] = {}) {
    // Built first so the query gets the type after its default is applied. For { url: "a.jpg" }
    // the query is url "a.jpg", urls undefined and type "network"; taking o.type instead would
    // lose "network" from the query while args still had it.
    const args = new PhotoViewerRouteArgs(o);
    super(
      PhotoViewerRoute.routeName,
      PhotoViewerRoute.path,
      args,
      {},
      {
        url: args.url,
        urls: args.urls,
        type: args.type,
      },
    );
  }
}

export class WebViewRouteArgs extends RouteArgs {
  readonly url: string;
  constructor(o: { key?: ViewKey; url: string }) {
    super(o.key);
    this.url = o.url;
  }
}
export class WebViewRoute extends PageRouteInfo<WebViewRouteArgs> {
  static readonly routeName = "WebViewRoute";
  static readonly path = "/web";
  constructor(o: { key?: ViewKey; url: string }) {
    // The target address is a query value, not part of the path, so its slashes do not add path
    // segments. It is stored exactly as given, both in args and in the query map, with no encoding
    // applied at this point.
    super(WebViewRoute.routeName, WebViewRoute.path, new WebViewRouteArgs(o), {}, { url: o.url });
  }
}

export class ReactorRouteArgs extends RouteArgs {
  readonly entityId: string;
  readonly entityType: string;
  readonly reactions: ReactionEntity[];
  readonly isReactors: boolean;
  constructor(o: {
    key?: ViewKey;
    entityId: string;
    entityType: string;
    reactions: ReactionEntity[];
    isReactors?: boolean;
  }) {
    super(o.key);
    this.entityId = o.entityId;
    this.entityType = o.entityType;
    this.reactions = o.reactions;
    // Leaving the flag out means true, so a caller that wants the other mode must pass false
    // explicitly. None of the four fields reaches the raw parameters.
    this.isReactors = o.isReactors ?? true;
  }
}
export class ReactorRoute extends PageRouteInfo<ReactorRouteArgs> {
  static readonly routeName = "ReactorRoute";
  static readonly path = "/post-reactors";
  constructor(o: ConstructorParameters<typeof ReactorRouteArgs>[0]) {
    super(ReactorRoute.routeName, ReactorRoute.path, new ReactorRouteArgs(o));
  }
}

export class StoryViewerRouteArgs extends RouteArgs {
  readonly componentId: string;
  /**
   * Shared with the caller by reference, so changes made to the array after the route is built are
   * visible through this record too.
   */
  readonly stories: StoryItem[];
  readonly index: number;
  constructor(o: { key?: ViewKey; componentId: string; stories: StoryItem[]; index: number }) {
    super(o.key);
    this.componentId = o.componentId;
    this.stories = o.stories;
    this.index = o.index;
  }
}
export class StoryViewerRoute extends PageRouteInfo<StoryViewerRouteArgs> {
  static readonly routeName = "StoryViewerRoute";
  static readonly path = "/stories";
  constructor(o: ConstructorParameters<typeof StoryViewerRouteArgs>[0]) {
    super(StoryViewerRoute.routeName, StoryViewerRoute.path, new StoryViewerRouteArgs(o));
  }
}

/** Path builders for callers that open a challenge or a submission form by path. */
export const Routes = {
  // Returns a finished path, "/challenge/42" for id "42", where ChallengeRoute keeps the pattern
  // and the id apart. The prefix is typed out here, so it must be changed together with
  // ChallengeRoute.path. The id goes in as it is and has to be a single path segment.
  buildChallengeRoute(id: string): string {
    return `/challenge/${id}`;
  },
  // Expects the challenge id, because that is what SubmissionRoute puts behind its :id
  // placeholder. As with the challenge path, the text repeats the route's pattern by hand and must
  // be kept equal to it.
  buildSubmissionRoute(id: string): string {
    return `/submission/${id}`;
  },
} as const;
