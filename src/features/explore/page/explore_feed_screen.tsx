import { IonBackButton, IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { useLocation } from "react-router-dom";
import { getIt } from "../../../core/di/registry";
import { QueryString } from "../../../lib/query_string";
import { useScreenStore } from "../../../ui/use_screen_store";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { aspectRatioOf } from "../../components/model/component_layout";
import type { ExploreFeedViews } from "../model/explore_views";
import { type ExploreFeedStore, ExploreFeedStoreFactory } from "../store/explore_feed_store";
import { useFeedScroll } from "./feed_scroll";
import "./explore.css";
import { BackHeader } from "../../../ui/widget/back_header";

const TOOLBAR_HEIGHT = 56;

/**
 * An explore feed page: the server's header component above a post feed. The page's query holds
 * "feedId" (the feed) and the feed's parameters, which are also those of the header call. It is
 * read once, when the page opens.
 */
export const ExploreFeedScreen = observer(function ExploreFeedScreen({
  componentView: ComponentView,
  feedScreen: FeedScreen,
  store: given,
}: ExploreFeedViews & { store?: ExploreFeedStore }) {
  const location = useLocation();
  const [params] = useState(() => QueryString.decode(location.search));
  const store = useScreenStore(() => getIt.get(ExploreFeedStoreFactory)(params), given);
  // The feed below pages itself as it nears its end; the page only follows its scrolling to fold
  // the header. (Paging on every upward drag as well fetched pages nobody scrolled to.)
  const [body, setBody] = useState<HTMLDivElement | null>(null);
  const offset = useFeedScroll(body);

  if (store.showLoader) return <FullScreenLoadingComponent heightFraction={0.9} />;
  if (store.showFullScreenError) {
    return (
      <>
        <BackHeader noBorder />
        <IonContent>
          <FullScreenErrorComponent message={store.errorStore.errorMessage} onRetry={() => store.load()} />
        </IonContent>
      </>
    );
  }
  const header = store.component;
  if (!header) return null;
  // The header is as tall as its aspect ratio makes it and folds to the toolbar's height as the
  // feed moves up.
  const expanded = window.innerWidth / aspectRatioOf(header);
  const height = Math.max(TOOLBAR_HEIGHT, expanded - offset);
  // Folded to the toolbar, the header's own title moves clear of the back arrow.
  const folded = height <= TOOLBAR_HEIGHT;
  return (
    <div className="explore-feed" data-testid="explore-feed">
      <div
        className={folded ? "explore-feed__header explore-feed__header--folded" : "explore-feed__header"}
        style={{ height }}
        data-testid="explore-feed-header"
      >
        <div className="explore-feed__component">
          <ComponentView component={header} />
        </div>
        <div className="explore-feed__back">
          <IonBackButton defaultHref="/home" />
        </div>
      </div>
      <div className="explore-feed__body" ref={setBody}>
        <FeedScreen feedId={store.feedId} feedConfiguration={store.feedParams} invalidatePreviousData />
      </div>
    </div>
  );
});
