import { type Observable, Subject } from "rxjs";
import type { PostEntity } from "../model/entity/post_entity";

/** What a post update asks of the feeds. */
export const ListAction = { ADD: "ADD", UPDATE: "UPDATE" } as const;
export type ListAction = (typeof ListAction)[keyof typeof ListAction];

/**
 * ADD: `post` goes to the top of the feed `feedId` with exactly `feedParams`.
 * UPDATE: the comment count of the post `postId` changes by `countDelta` in every feed.
 */
export interface PostUpdateMeta {
  action: ListAction;
  post?: PostEntity;
  postId?: string;
  countDelta?: number;
  feedId?: string;
  feedParams?: Record<string, unknown>;
}

/**
 * The bus that carries changes made elsewhere to every loaded feed: new posts and comment counts,
 * and creators blocked from a profile. Listeners hear only what is published after they listen.
 */
export class PostInteractor {
  private readonly updates = new Subject<PostUpdateMeta>();
  private readonly blocked = new Subject<string>();

  get postUpdates(): Observable<PostUpdateMeta> {
    return this.updates.asObservable();
  }

  get blockedCreators(): Observable<string> {
    return this.blocked.asObservable();
  }

  publishPostUpdate(meta: PostUpdateMeta): void {
    this.updates.next(meta);
  }

  publishBlockedCreator(userId: string): void {
    this.blocked.next(userId);
  }
}
