/*
 * Draws one page by switching on the kind of the gallery store's state: a loading view, an error
 * view whose retry calls `load` again, or one section per component. The store comes from the
 * container unless the caller passes one in. The screen is an observer that reads `state` while
 * rendering, so the new state object that `load` assigns is what redraws it.
 */
import { IonContent } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { getIt } from "../../../core/di/registry";
import { exhaustive } from "../../../lib/exhaustive";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { FullScreenLoadingComponent } from "../../../ui/widget/full_screen_loading_component";
import { ComponentView } from "../component/component_builder";
import { getComponentId } from "../model/entity/component_entity";
import { ComponentGalleryStore } from "../store/component_gallery_store";

/** Every server component type drawn from the API's data: a page of the local run only. */
const ComponentGalleryScreen = observer(function ComponentGalleryScreen({
  store: given,
}: {
  store?: ComponentGalleryStore;
}) {
  const store = useScreenStore(() => getIt.get(ComponentGalleryStore), given);
  const state = store.state;
  let body: React.ReactNode;
  switch (state.kind) {
    case "pending":
      body = <FullScreenLoadingComponent heightFraction={0.8} />;
      break;
    case "error":
      body = <FullScreenErrorComponent message={state.message} onRetry={() => void store.load()} />;
      break;
    // An empty list counts as success too: `body` is then an empty array and only the header
    // shows.
    case "success":
      body = state.components.map((c) => (
        // The header fills its parent's box, as the explore feed's banner does.
        <section
          key={getComponentId(c)}
          data-testid="gallery-entry"
          style={c.type === "header" ? { height: 240 } : undefined}
        >
          <ComponentView component={c} />
        </section>
      ));
      break;
    // A state kind without its own case lands here, where no `body` has been chosen.
    default:
      exhaustive(state);
  }
  return (
    <>
      <BackHeader title="Components" plainTitle />
      <IonContent>{body}</IonContent>
    </>
  );
});

export default ComponentGalleryScreen;
