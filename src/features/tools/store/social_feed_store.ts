import { action, makeObservable } from "mobx";
import { distinctUntilChanged, map, type Observable, share } from "rxjs";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import { Token } from "../../../core/di/registry";
import { observe } from "../../../core/events/stream_rx";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { NetworkState } from "../../../core/network/network_state";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { SocialPostInteractor } from "../data/social_post_interactor";
import type { ToolSocialRepository } from "../data/tool_social_repo";
import type { SocialPostEntity } from "../model/entity/social_post_entity";

export const POST_DELETED = "Post deleted successfully";

type Auth = Pick<AuthManager, "user" | "userStream">;

/** Whether the user has linked a Facebook business page (the one the posts go out through). */
export function hasBusinessPage(user: User | null | undefined): boolean {
  return user?.socials?.facebook?.selectedPageId != null;
}

// A post the server sent without an id still needs a key of its own in the list.
const keyless = new WeakMap<SocialPostEntity, string>();
let keylessCount = 0;
function postKey(post: SocialPostEntity): string {
  if (post.id !== undefined) return `id:${post.id}`;
  let key = keyless.get(post);
  if (key === undefined) {
    key = `keyless:${++keylessCount}`;
    keyless.set(post, key);
  }
  return key;
}

/** The creator's scheduled and published posts, 15 at a time, and deleting one. */
export class SocialFeedStore extends GenericListStore<SocialPostEntity> {
  /** Not observed: it only keeps a second deletion from starting while one runs. */
  deleteState: NetworkState = NetworkState.pending();

  /** Whether the signed-in user has a business page, for every user the account publishes. */
  readonly businessAccountLinked: Observable<boolean>;

  private readonly life = new Lifetime();

  constructor(
    private readonly repository: Pick<ToolSocialRepository, "getSocialPosts" | "deleteSocialPost">,
    private readonly authManager: Auth,
    private readonly socialPosts: Pick<SocialPostInteractor, "createdPosts">,
  ) {
    super(postKey);
    makeObservable<SocialFeedStore, "addCreatedPost">(this, {
      addCreatedPost: action("_SocialFeedStore.addCreatedPost"),
    });
    this.getFeed = (offset) => this.getInstaFeed(offset);
    this.businessAccountLinked = observe(authManager.userStream).pipe(
      map(hasBusinessPage),
      distinctUntilChanged(),
      share(),
    );
  }

  override start(): void {
    super.start();
    if (!this.life.start()) return;
    this.life.add(this.socialPosts.createdPosts.subscribe((post) => this.addCreatedPost(post)));
  }

  override stop(): void {
    this.life.stop();
    super.stop();
  }

  getInstaFeed(offset: string | undefined) {
    return this.repository.getSocialPosts(offset);
  }

  async hasBusinessAccountLinked(): Promise<boolean> {
    return hasBusinessPage(await this.authManager.user);
  }

  async deletePost(id: string): Promise<void> {
    if (this.deleteState.kind === "ongoing") return;
    this.deleteState = NetworkState.ongoing();
    const state = await this.repository.deleteSocialPost(id);
    if (state.kind === "error") this.actionErrorStore.setErrorMessage(state.msg);
    else if (state.kind === "success") {
      this.actionSuccessStore.setErrorMessage(POST_DELETED);
      this.removeItem((post) => post.id === id);
    }
    this.deleteState = state;
  }

  /** A post made on the form goes on top, where the server lists it; a page that brings it later does not repeat it. */
  private addCreatedPost(post: SocialPostEntity): void {
    const key = this.keyOf(post);
    const at = this.items.findIndex((p) => this.keyOf(p) === key);
    if (at >= 0) this.items[at] = post;
    else this.items.unshift(post);
  }
}

/** Makes the store of one opening of the scheduled posts screen. */
export const SocialFeedStoreFactory = new Token<() => SocialFeedStore>("SocialFeedStoreFactory");
