import { IonIcon } from "@ionic/react";
import { add } from "ionicons/icons";
import { useCallback, useEffect, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { ListTailErrorRow } from "../../../ui/generic_list/component/list_tail_rows";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { SocialPostBuilder } from "../component/item_social_post";
import type { SocialPostEntity } from "../model/entity/social_post_entity";
import { ToolSocialNavUtil } from "../sheet/confirm_delete_bottom_dialog";
import { type SocialFeedStore, SocialFeedStoreFactory } from "../store/social_feed_store";
import "../component/tools.css";

export const LINK_BUSINESS_ACCOUNT = "Please link your business account";

/**
 * The list, or the request to link a business page while none is linked. The list's first page
 * is asked for on the first answer that a page is linked, once per screen; a page linked while
 * the screen is open loads it then, and the posts stay through an unlink and relink.
 */
export function SocialPostFeed({ store }: { store: SocialFeedStore }) {
  const router = useAppRouter();
  const [linked, setLinked] = useState(false);
  const [everLinked, setEverLinked] = useState(false);
  useStoreMessages(store.actionSuccessStore);
  useStoreMessages(store.actionErrorStore, { error: true });

  useEffect(() => {
    let alive = true;
    const follow = (answer: boolean) => {
      if (!alive) return;
      setLinked(answer);
      if (answer) setEverLinked(true);
    };
    void store.hasBusinessAccountLinked().then(follow, () => undefined);
    const subscription = store.businessAccountLinked.subscribe(follow);
    return () => {
      alive = false;
      subscription.unsubscribe();
    };
  }, [store]);

  const buildItem = useCallback(
    (post: SocialPostEntity) =>
      SocialPostBuilder.buildWidget(post, () => {
        const id = post.id;
        if (id !== undefined)
          void ToolSocialNavUtil.showConfirmDeleteSocialBottomDialog(() => void store.deletePost(id));
      }),
    [store],
  );

  return (
    <div style={{ position: "relative", height: "100%" }}>
      {everLinked ? (
        // Kept while unlinked, so a relink shows the posts it had without asking again.
        <div style={{ height: "100%", display: linked ? "block" : "none" }}>
          <GenericListLoader
            store={store}
            buildItem={buildItem}
            refreshEnabled
            listPadding={{ top: 8, bottom: 64 }}
          />
        </div>
      ) : null}
      {linked ? null : (
        <div className="plz-social-feed__unlinked">
          <ListTailErrorRow
            message={LINK_BUSINESS_ACCOUNT}
            buttonText="Link Account"
            onRetry={() => void router.push(routeTo("AddInstagramRoute", {}))}
          />
        </div>
      )}
      <button
        type="button"
        className="plz-social-feed__fab"
        aria-label="Create post"
        onClick={() => void router.push(routeTo("CreateSocialPostRoute"))}
      >
        <IonIcon icon={add} style={{ fontSize: 28 }} aria-hidden="true" />
      </button>
    </div>
  );
}

/** "Scheduled Posts": the creator's scheduled and published Instagram posts. */
export default function SocialPostFeedScreen({ store: given }: { store?: SocialFeedStore }) {
  const store = useScreenStore(() => getIt.get(SocialFeedStoreFactory)(), given);
  return (
    <>
      <BackHeader title="Scheduled Posts" />
      <div style={{ flex: 1, position: "relative", minHeight: 0 }}>
        <SocialPostFeed store={store} />
      </div>
    </>
  );
}
