/*
 * Connects a reward store to the shared list loader. The loader is given the store, a tile builder
 * and the element that scrolls; a tapped tile goes through `open`, which pushes the reveal route
 * with the card object itself, not just its id.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useCallback, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { EmptyRewards } from "../component/empty_rewards";
import { ItemScratchCard } from "../component/item_scratch_card";
import type { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { type RewardStore, RewardStoreFactory } from "../store/reward_store";

/**
 * The signed-in user's scratch cards in two columns, page by page as the grid nears its end. A
 * tap opens the card on the reveal screen; a card opened there flips here at once.
 */
const ScratchListingScreen = observer(function ScratchListingScreen({
  store: given,
}: {
  store?: RewardStore;
}) {
  // A store passed in by the caller, as the tests do, is handed over as `given`; the factory is
  // looked up only inside the closure.
  const store = useScreenStore(() => getIt.get(RewardStoreFactory)(), given);
  const router = useAppRouter();
  // The scrolling element is kept in state, not in a ref, because it is null on the first render:
  // setting it renders again and so passes the real element to the loader as scrollParent.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const open = useCallback(
    (card: ScratchCardEntity) => void router.push(routeTo("ScratchRevealRoute", { entity: card })),
    [router],
  );
  // Depends on `open`, which depends only on the router, so the builder keeps its identity from
  // one render to the next while the router stays the same.
  const buildItem = useCallback(
    (card: ScratchCardEntity) => <ItemScratchCard card={card} onTap={open} />,
    [open],
  );
  return (
    <>
      <BackHeader title="Rewards" />
      <IonContent scrollY={false}>
        <div
          ref={setScroller}
          data-testid="reward-grid"
          style={{ height: "100%", overflowY: "auto", padding: 16, boxSizing: "border-box" }}
        >
          <GenericListLoader
            store={store}
            buildItem={buildItem}
            layout="grid"
            columns={2}
            gap={12}
            scrollParent={scroller}
            refreshEnabled={false}
            emptyView={<EmptyRewards />}
          />
        </div>
      </IonContent>
    </>
  );
});

export default ScratchListingScreen;
