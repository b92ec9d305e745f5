import { asapScheduler, type Observable, observeOn, Subject } from "rxjs";
import type { SocialPostEntity } from "../model/entity/social_post_entity";

/**
 * Scheduled posts the server has just created, for the lists of them already open beneath the
 * form. No replay: a listener hears what is published after it subscribed, once the publisher has
 * reached its next wait.
 */
export class SocialPostInteractor {
  private readonly subject = new Subject<SocialPostEntity>();

  readonly createdPosts: Observable<SocialPostEntity> = this.subject.pipe(observeOn(asapScheduler));

  onPostCreated(post: SocialPostEntity): void {
    this.subject.next(post);
  }
}
