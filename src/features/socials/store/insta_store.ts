import { action, makeObservable, observableRef, runInAction } from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import { followUserStream } from "../../../core/auth/signed_in_user";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { UpdateUserState } from "../../users/model/state/user_states";
import type { FacebookLoginMap, FacebookRepository } from "../data/facebook_repo";
import type { InstagramRepository } from "../data/instagram_repo";

type Auth = Pick<AuthManager, "user" | "userStream">;

/**
 * Links the creator's Instagram account, personally (an authorisation code) or as a business
 * (a Facebook login, then a Facebook page). One store serves the app's whole run, so the link
 * screen finds the last outcome when it opens again and reacts only to new ones.
 *
 * The Facebook login is kept in memory for the user who logged in, so a second business attempt
 * (choosing the page) does not ask again; it is never stored, and it is forgotten when another
 * user or nobody is signed in.
 */
export class InstaStore {
  connectInstagramState: UpdateUserState = UpdateUserState.pending();
  connectFacebookState: UpdateUserState = UpdateUserState.pending();

  private facebookLogin: { map: FacebookLoginMap; userId: string } | undefined;
  private readonly life = new Lifetime();

  constructor(
    private readonly instagramRepository: Pick<InstagramRepository, "updateInstagramProfile">,
    private readonly facebookRepository: Pick<FacebookRepository, "loginFacebook" | "updateFacebookProfile">,
    private readonly authManager: Auth,
  ) {
    makeObservable(
      this,
      {
        connectInstagramState: observableRef,
        connectFacebookState: observableRef,
        sendInstagramCodeToBackend: action("_InstaStore.sendInstagramCodeToBackend"),
        addAccessToBusinessAccount: action("_InstaStore.addAccessToBusinessAccount"),
      },
      { name: "InstaStore" },
    );
  }

  /** Follows the signed-in user, to forget a login that is not theirs. */
  start(): void {
    if (!this.life.start()) return;
    followUserStream(this.life, this.authManager.userStream, (user) => {
      if (this.facebookLogin && user?.id !== this.facebookLogin.userId) this.clear();
    });
  }

  stop(): void {
    this.life.stop();
  }

  /** Forgets the Facebook login (sign-out). */
  clear(): void {
    this.facebookLogin = undefined;
  }

  /** Whether a business attempt would reuse a login instead of asking again. */
  get hasFacebookLogin(): boolean {
    return this.facebookLogin !== undefined;
  }

  async sendInstagramCodeToBackend(code: string): Promise<void> {
    const state = await this.instagramRepository.updateInstagramProfile(code);
    runInAction(() => {
      this.connectInstagramState = state;
    });
  }

  async addAccessToBusinessAccount({ selectedPageId }: { selectedPageId?: string } = {}): Promise<void> {
    const userId = (await this.authManager.user)?.id;
    let login = this.facebookLogin?.userId === userId ? this.facebookLogin?.map : undefined;
    if (!login) {
      try {
        login = await this.facebookRepository.loginFacebook();
      } catch (error) {
        const msg = error instanceof Error ? error.message : String(error);
        runInAction(() => {
          this.facebookLogin = undefined;
          this.connectFacebookState = UpdateUserState.error(msg);
        });
        return;
      }
      // Kept only for the user it was made for; nobody signed in keeps nothing.
      this.facebookLogin = userId === undefined ? undefined : { map: login, userId };
    }
    runInAction(() => {
      this.connectFacebookState = UpdateUserState.ongoing();
    });
    const state = await this.facebookRepository.updateFacebookProfile(login, selectedPageId);
    runInAction(() => {
      this.connectFacebookState = state;
    });
  }
}
