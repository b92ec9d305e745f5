import { IonButton, IonButtons, IonHeader, IonIcon, IonToolbar } from "@ionic/react";
import { search } from "ionicons/icons";
import { getIt } from "../../../core/di/registry";
import { routeTo } from "../../../core/navigation/route_record";
import { useAppRouter } from "../../../core/navigation/router_context";
import { GenericListLoader } from "../../../ui/generic_list/component/generic_list_loader";
import { useScreenStore } from "../../../ui/use_screen_store";
import { IonTitle } from "../../../ui/widget/ionic_elements";
import { aspectRatioOf } from "../../components/model/component_layout";
import { type ComponentEntity, getComponentId } from "../../components/model/entity/component_entity";
import type { ComponentViewType } from "../model/explore_views";
import { ExploreStore } from "../store/explore_store";

const NO_PADDING = { top: 0, bottom: 0, left: 0, right: 0 };

/**
 * A header has no height of its own (it fills the explore feed page's banner): as a row here it
 * gets the banner's unfolded box, the screen's width over its aspect ratio.
 */
function rowStyle(component: ComponentEntity) {
  return component.type === "header" ? { height: window.innerWidth / aspectRatioOf(component) } : undefined;
}

/** The explore tab (the home shell puts it in its page): the server's components for discovery, page by page, and the user search. */
export function ExploreScreen({
  componentView: ComponentView,
  store: given,
}: {
  componentView: ComponentViewType;
  store?: ExploreStore;
}) {
  const store = useScreenStore(() => getIt.get(ExploreStore), given);
  const router = useAppRouter();
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonTitle>
            <h1 style={{ margin: 0, fontSize: "1.25rem", fontWeight: 500 }}>Explore</h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label="Search users"
              onClick={() => void router.push(routeTo("SearchUsersRoute"))}
            >
              <IonIcon slot="icon-only" icon={search} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <GenericListLoader
        store={store}
        buildItem={(component) => (
          <div
            data-testid="explore-component"
            data-component-id={getComponentId(component)}
            style={rowStyle(component)}
          >
            <ComponentView component={component} />
          </div>
        )}
        listPadding={NO_PADDING}
        emptyText="Nothing to show now!"
        refreshEnabled
      />
    </>
  );
}
