/*
 * Shows a full-screen pager with one story group per page, all driven by a single viewer store.
 * `StorySwipe` hands its pager to the store through `attach` and reports each page reached through
 * `onPageChanged`. Inside a page, the store's controller drives playback, while the end of a
 * group, a vertical swipe or a press of the button goes back to the store.
 */
import { IonContent, useIonViewDidEnter, useIonViewWillLeave } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { type CSSProperties, useCallback, useMemo } from "react";
import { getIt } from "../../../core/di/registry";
import { useAppRouter } from "../../../core/navigation/router_context";
import { useScreenStore } from "../../../ui/use_screen_store";
import { StoryAction } from "../component/story_action";
import { StorySwipe } from "../component/story_swipe";
import { StoryView } from "../component/story_view";
import { buildStoryItems } from "../model/story_pages";
import {
  type StoryViewerArgs,
  type StoryViewerStore,
  StoryViewerStoreFactory,
} from "../store/story_viewer_store";

const GroupPage = observer(function GroupPage({ store, index }: { store: StoryViewerStore; index: number }) {
  // The index comes from a pager whose count is the length of this same array, hence the non-null
  // assertion.
  const group = store.args.stories[index]!;
  // Pages made afresh each time the group comes on screen: it plays from its first page.
  const items = useMemo(() => buildStoryItems(group), [group]);
  // The button belongs to the store, not to this group, so group pages mounted at the same time
  // read the same value.
  const button = store.currentButton;
  return (
    <>
      <StoryView
        items={items}
        controller={store.controller}
        onComplete={() => void store.onGroupComplete()}
        onVerticalSwipe={(d) => store.onVerticalSwipe(d)}
      />
      {button ? <StoryAction button={button} onPress={() => void store.pressButton()} /> : null}
    </>
  );
});

/** The stories of one story component, full screen, one group per page. */
const StoryViewerScreen = observer(function StoryViewerScreen(
  props: StoryViewerArgs & { store?: StoryViewerStore },
) {
  const router = useAppRouter();
  const store = useScreenStore(
    () =>
      getIt.get(StoryViewerStoreFactory)(
        { componentId: props.componentId, stories: props.stories, index: props.index },
        router,
      ),
    props.store,
  );
  // Ionic keeps a page mounted under one pushed on top of it, so unmounting cannot tell that the
  // viewer is hidden; these two view events do.
  useIonViewWillLeave(() => store.setCovered(true));
  useIonViewDidEnter(() => store.setCovered(false));
  // Keeps one function per store. An inline arrow would be a new `attach` on every render.
  const attach = useCallback(
    (pager: Parameters<StoryViewerStore["attach"]>[0]) => store.attach(pager),
    [store],
  );
  return (
    <IonContent fullscreen scrollY={false} style={{ "--background": "#000" } as CSSProperties}>
      <div data-testid="story-viewer" style={{ position: "absolute", inset: 0 }}>
        {store.args.stories.length > 0 ? (
          <StorySwipe
            count={store.args.stories.length}
            initialPage={store.page}
            renderPage={(i) => <GroupPage store={store} index={i} />}
            onPageChanged={(i) => store.onPageChanged(i)}
            attach={attach}
          />
        ) : null}
      </div>
    </IonContent>
  );
});

export default StoryViewerScreen;
