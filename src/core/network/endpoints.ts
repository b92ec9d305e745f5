// Every API path of the app in one place. The base URL comes with the build; the local run and
// the e2e tests talk to the fake server on the same origin, hence the relative default.

function resolveBaseUrl(): string {
  // `import.meta.env` is absent outside Vite (Node scripts such as the benchmarks).
  const configured = import.meta.env?.VITE_API_BASE_URL?.trim();
  const url = configured ? configured : "/public/";
  // Paths below are joined by plain concatenation, so the base must end in "/".
  return url.endsWith("/") ? url : `${url}/`;
}

export type PathParams = Record<string, string | number>;

/** A path value that would name another resource than the one asked for. */
export class EmptyPathValueError extends Error {
  override name = "EmptyPathValueError";
}

// "" drops the segment ("chat/:id" becomes "chat/", the list); "." and ".." survive the encoding
// and the URL parser resolves them to this folder or its parent.
function segment(value: string | number, what: string): string {
  const text = String(value);
  if (text === "" || text === "." || text === "..") {
    throw new EmptyPathValueError(`No usable value for ${what}: ${JSON.stringify(text)}`);
  }
  return encodeURIComponent(text);
}

// biome-ignore lint/complexity/noStaticOnlyClass: services read paths as `Endpoints.chatEdit` and the like
export class Endpoints {
  static get baseUrl(): string {
    return resolveBaseUrl();
  }

  /** Root collection of the cloud document store under which every chat has its document. */
  static readonly chatCollectionName = "plaza-prod";

  /**
   * Replaces every ":name" of `path` with its value, percent-encoded: ids reach paths from links
   * and push messages, so a "/", "?" or "#" inside one must not change which resource is asked for.
   * A parameter without a value is left as it is, so a caller may fill ":id" first and
   * ":messageId" later; an encoded value never holds a ":" that a later fill could match.
   * An empty value (or "." or "..") is refused with `EmptyPathValueError`.
   */
  static fill(path: string, params: PathParams): string {
    return path.replace(/:([A-Za-z_][A-Za-z0-9_]*)/g, (match, name: string, offset: number) => {
      // Leave a scheme's or port's colon alone ("https://host:8080/").
      if (path[offset - 1] !== "/") return match;
      const value = Object.hasOwn(params, name) ? params[name] : undefined;
      return value === undefined ? match : segment(value, `":${name}" of ${path}`);
    });
  }

  /** Appends one more path segment (percent-encoded, never empty) to a path that ends in "/". */
  static append(path: string, value: string | number): string {
    return `${path}${segment(value, `the segment after ${path}`)}`;
  }

  private static url(path: string): string {
    return Endpoints.baseUrl + path;
  }

  // auxiliary
  static get splashScreen(): string {
    return Endpoints.url("auxiliary-service/v1/splash-screen");
  }
  static get globalSettings(): string {
    return Endpoints.url("auxiliary-service/v1/global-settings");
  }

  // account
  static get refreshToken(): string {
    return Endpoints.url("account-auth-service/v1/token/refresh");
  }
  static get sendOtp(): string {
    return Endpoints.url("account-auth-service/v1/account/verification");
  }
  static get resendOtp(): string {
    return Endpoints.url("account-auth-service/v1/account/verify/otp");
  }
  /** The caller appends the verification method. */
  static get verifyAccount(): string {
    return Endpoints.url("account-auth-service/v1/account/verify/");
  }
  static get logout(): string {
    return Endpoints.url("account-auth-service/v1/account/logout");
  }
  static get updateDeviceIndo(): string {
    return Endpoints.url("account-auth-service/v1/device-info");
  }
  static get linkSocials(): string {
    return Endpoints.url("account-auth-service/v1/account/link-socials");
  }

  // events
  /** The caller appends "send-events" or "view-events". */
  static get eventService(): string {
    return Endpoints.url("event-service/v1/");
  }
  static get sendEventNoSignUp(): string {
    return Endpoints.url("event-service/v1/no-signup/send-events");
  }

  // media
  static get uploadFile(): string {
    return Endpoints.url("media-upload-service/v1/upload-file");
  }

  // feed and posts
  /** The caller appends the feed's own path. */
  static get postBase(): string {
    return Endpoints.url("feed-service/v1/");
  }
  static get postCreate(): string {
    return Endpoints.url("content-service/v1/content");
  }
  static get postPollVote(): string {
    return Endpoints.url("poll-service/v1/poll/vote");
  }
  static get reactionPost(): string {
    return Endpoints.url("entity-reaction-service/v1/reaction");
  }
  static get reactionSubmissionVote(): string {
    return Endpoints.url("entity-reaction-service/v1/submission-vote");
  }
  static get reactionUsers(): string {
    return Endpoints.url("entity-reaction-service/v1/entity/:id/reactors");
  }
  static get commentsGet(): string {
    return Endpoints.url("comment-service/v1/comments");
  }
  static get commentPost(): string {
    return Endpoints.url("comment-service/v1/comment");
  }

  // users
  static get getProfile(): string {
    return Endpoints.url("user-profile-service/v1/profile/:profileId");
  }
  static get updateUser(): string {
    return Endpoints.url("user-profile-service/v1/profile");
  }
  static get userVisitors(): string {
    return Endpoints.url("user-profile-service/v1/profile/:id/visitors");
  }
  static get getUserRelation(): string {
    return Endpoints.url("user-relation-service/v2/:type");
  }
  static get getFollowing(): string {
    return Endpoints.fill(Endpoints.getUserRelation, { type: "following" });
  }
  static get getFollowers(): string {
    return Endpoints.fill(Endpoints.getUserRelation, { type: "followers" });
  }
  static get toggleRelation(): string {
    return Endpoints.url("user-relation-service/v1/toggle-relation");
  }
  static get getSuggestedUsers(): string {
    return Endpoints.url("user-service/v1/suggested-users");
  }
  static get searchUser(): string {
    return Endpoints.url("search-service/v2/users");
  }
  static get exploreGet(): string {
    return Endpoints.url("explore-service/v1/explore");
  }
  static get exploreFeedBannerGet(): string {
    return Endpoints.url("explore-service/v1/feed-header");
  }

  // chat
  static get chatGetList(): string {
    return Endpoints.url("chat-service/v1/chats");
  }
  static get chatCreate(): string {
    return Endpoints.url("chat-service/v1/chat");
  }
  static get chatEdit(): string {
    return Endpoints.url("chat-service/v1/chat/:id");
  }
  static get chatMessagesGet(): string {
    return Endpoints.url("chat-service/v1/chat/:id/messages");
  }
  static get chatMessageGet(): string {
    return Endpoints.url("chat-service/v1/chat/:id/message/:messageId");
  }
  static get chatMessageSend(): string {
    return Endpoints.url("chat-service/v1/chat/:id/message");
  }
  static get chatReactionPost(): string {
    return Endpoints.url("chat-service/v1/chat/:id/reaction");
  }
  static get chatLastVisitTime(): string {
    return Endpoints.url("chat-service/v1/chat/:id/last-visit-time");
  }
  static get chatOnlineUser(): string {
    return Endpoints.url("chat-service/v1/chat/:id/online-user");
  }
  static get chatTypingUser(): string {
    return Endpoints.url("chat-service/v1/chat/:id/typing-user");
  }
  static get chatBlockUnblock(): string {
    return Endpoints.url("chat-service/v1/chat/:id/block-unblock");
  }
  static get chatGetMembers(): string {
    return Endpoints.url("chat-service/v1/chat/:id/members");
  }
  static get chatAddOrJoin(): string {
    return Endpoints.url("chat-service/v1/chat/:id/member");
  }
  static get chatChangeRoleMember(): string {
    return Endpoints.url("chat-service/v1/chat/:id/role");
  }
  static get chatApproveReject(): string {
    return Endpoints.url("chat-service/v1/chat/:id/approve-reject");
  }
  static get chatNotificationSetting(): string {
    return Endpoints.url("chat-service/v1/chat/:id/notification-settings");
  }
  static get chatSetting(): string {
    return Endpoints.url("chat-service/v1/chat-settings");
  }
  static get chatLeaderBoard(): string {
    return Endpoints.url("chat-service/v1/chat/:id/active-members");
  }
  static get chatClubLeaderBoard(): string {
    return Endpoints.url("chat-service/v1/active-group-chats");
  }

  // challenges
  /** The caller appends the challenge id. */
  static get getChallange(): string {
    return Endpoints.url("challenge-service/v1/challenge/");
  }
  static get getLeaderBoard(): string {
    return Endpoints.url("challenge-service/v1/challenge/:id/leaderboard");
  }
  static get challengeSubmission(): string {
    return Endpoints.url("challenge-service/v1/challenge-submission");
  }

  // rewards and wallet
  static get getRewards(): string {
    return Endpoints.url("reward-service/v1/reward");
  }
  static get openReward(): string {
    return Endpoints.url("reward-service/v1/reward/:id/open");
  }
  static get getWalletTransaction(): string {
    return Endpoints.url("wallet-service/v1/transactions");
  }
  static get redeemWallet(): string {
    return Endpoints.url("wallet-service/v1/redeem");
  }
  static get getPayoutMethods(): string {
    return Endpoints.url("payout-service/v1/payoutMethods");
  }
  static get addPayoutMethod(): string {
    return Endpoints.url("payout-service/v1/payoutMethod");
  }
  /** The caller appends the payout method's id. */
  static get deletePayoutMethods(): string {
    return Endpoints.url("payout-service/v1/payoutMethod/");
  }

  // creator tools and social accounts
  static get toolContentIdea(): string {
    return Endpoints.url("creator-tool-service/v1/content-idea");
  }
  static get toolContentCaption(): string {
    return Endpoints.url("creator-tool-service/v1/content-caption");
  }
  static get toolContentHashtag(): string {
    return Endpoints.url("creator-tool-service/v1/content-hashtags");
  }
  static get socialPostCreate(): string {
    return Endpoints.url("social-service/v1/post");
  }
  static get socialPostDelete(): string {
    return Endpoints.url("social-service/v1/post/:id");
  }
  static get socialInstagramMediaInsights(): string {
    return Endpoints.url("social-service/v1/instagram-post/:mediaId/insights");
  }
}
