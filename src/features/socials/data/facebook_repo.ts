import { fromReply } from "../../../core/network/from_reply";
import type { FacebookLoginPort } from "../../../platform/facebook_login/port";
import type { UserRepository } from "../../users/data/user_repo";
import type { UpdateUserState } from "../../users/model/state/user_states";
import { GetInstagramInsightState } from "../model/state/instagram_insight_state";
import type { FacebookService } from "./facebook_service";

/** What the business link sends as "facebook": the login's token, keys in this order. */
export interface FacebookLoginMap {
  token: string;
  userId: string;
  expires: number;
  grantedPermissions: string[];
  declinedPermissions: string[];
}

/** What the business link asks of Facebook, in this order. */
export const FACEBOOK_PERMISSIONS = [
  "public_profile",
  "email",
  "pages_show_list",
  "instagram_basic",
  "instagram_content_publish",
  "instagram_manage_insights",
] as const;

export const LOGIN_FAILED = "Login failed";

/** The Facebook login, the business link and the insights of a post. */
export class FacebookRepository {
  constructor(
    private readonly service: Pick<FacebookService, "getInstagramMediaInsight">,
    private readonly userRepository: Pick<UserRepository, "updateFacebookWithBussinessAccess">,
    private readonly facebookLogin: FacebookLoginPort,
  ) {}

  /**
   * The login's token as the link sends it. A login without a token rejects with "Login failed";
   * an error of the login itself passes on unchanged.
   */
  async loginFacebook(): Promise<FacebookLoginMap> {
    const result = await this.facebookLogin.login(FACEBOOK_PERMISSIONS);
    if (result.status !== "success") throw new Error(LOGIN_FAILED);
    const t = result.accessToken;
    return {
      token: t.token,
      userId: t.userId,
      expires: Math.trunc(t.expires),
      grantedPermissions: [...t.grantedPermissions],
      declinedPermissions: [...t.declinedPermissions],
    };
  }

  /** Links the business account; `selectedPageId` only once the creator chose a page. */
  updateFacebookProfile(facebookLogin: FacebookLoginMap, selectedPageId?: string): Promise<UpdateUserState> {
    return this.userRepository.updateFacebookWithBussinessAccess({ ...facebookLogin }, selectedPageId);
  }

  getInstagramInsights(mediaId: string): Promise<GetInstagramInsightState> {
    return fromReply(() => this.service.getInstagramMediaInsight(mediaId), {
      ok: ({ insights }) => (insights ? GetInstagramInsightState.success(insights) : undefined),
      fallback: "Both message and data are null",
    });
  }
}
