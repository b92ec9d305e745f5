import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import { followUserStream } from "../../../core/auth/signed_in_user";
import { Token } from "../../../core/di/registry";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { InstagramRepository } from "../data/instagram_repo";
import {
  type InstagramFeedEntity,
  InstagramFeedEntityExtension,
} from "../model/entity/instagram_feed_entity";

type Auth = Pick<AuthManager, "user" | "userStream">;

/**
 * One creator's Instagram posts, a page at a time; only those of `mediaType` when given.
 * `facebookLinked` says whether tiles open the post with its insights: only on the signed-in
 * creator's own posts once a Facebook account is linked. It is worked out at the first page and
 * then follows the signed-in user, so a Facebook account linked meanwhile turns it on.
 */
export class InstaFeedStore extends GenericListStore<InstagramFeedEntity> implements ScreenStore {
  facebookLinked: boolean | undefined = undefined;

  private watchesUser = false;
  private watching = false;
  private readonly life = new Lifetime();

  constructor(
    private readonly repository: Pick<InstagramRepository, "loadFeed">,
    private readonly authManager: Auth,
    readonly userId: string,
    readonly mediaType?: string,
  ) {
    super((post) => InstagramFeedEntityExtension.getId(post));
    this.getFeed = (offset) => this.getInstaFeed(offset);
  }

  override start(): void {
    if (!this.life.start()) return;
    if (this.watchesUser) this.watchUser();
  }

  override stop(): void {
    this.life.stop();
    super.stop();
  }

  async getInstaFeed(offset: string | undefined) {
    if (this.facebookLinked === undefined) {
      const user = await this.authManager.user;
      const own = user?.id === this.userId;
      this.facebookLinked = this.linkedFor(user);
      if (own && !this.facebookLinked) {
        this.watchesUser = true;
        this.watchUser();
      }
    }
    return this.repository.loadFeed(this.userId, offset, this.mediaType);
  }

  private linkedFor(user: User | null | undefined): boolean {
    return user?.id === this.userId && user.socials?.facebook != null;
  }

  private watchUser(): void {
    if (!this.life.alive || this.watching) return;
    this.watching = true;
    this.life.add(() => {
      this.watching = false;
    });
    // Another user or nobody signed in has no insights of these posts to open.
    followUserStream(this.life, this.authManager.userStream, (user) => {
      this.facebookLinked = this.linkedFor(user);
    });
  }
}

/** Makes the grid store of one creator's posts (only those of `mediaType` when given). */
export const InstaFeedStoreFactory = new Token<(userId: string, mediaType?: string) => InstaFeedStore>(
  "InstaFeedStoreFactory",
);
