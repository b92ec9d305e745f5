import type { AuthManager } from "../../../core/auth/auth_manager";
import { GenericListStore } from "../../../ui/generic_list/store/generic_list_store";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { InstagramRepository } from "../data/instagram_repo";
import type { InstagramMediaEntity } from "../model/entity/instagram_media_entity";

/** The Instagram media of one user, a page at a time. */
export class InstaFeedStore extends GenericListStore<InstagramMediaEntity> implements ScreenStore {
  constructor(
    private readonly repository: Pick<InstagramRepository, "getMedia">,
    readonly authManager: Pick<AuthManager, "userStream"> | undefined,
    readonly userId: string,
  ) {
    super((media) => media.id);
    this.getFeed = (offset) => this.repository.getMedia(this.userId, offset);
  }

  start(): void {}

  stop(): void {
    this.dispose();
  }
}
