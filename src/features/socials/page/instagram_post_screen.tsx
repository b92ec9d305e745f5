/*
 * Shows one post in one of two layouts, chosen at the bottom of the file. The plain layout is only
 * the media view. The other puts the media above a grid of insights and owns a store, which it
 * asks for the post's insights on mounting; the observer components then follow that store through
 * loading, error and result. The photo viewer comes in as a prop, so this feature does not import
 * it.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { informationCircleOutline } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { type ComponentType, type ReactNode, useEffect, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { NumUtils } from "../../../lib/num_utils";
import StandalonePlayerScreen from "../../../ui/media/video/standalone_player_screen";
import { GradientUtils } from "../../../ui/theme/gradient_utils";
import { useScreenStore } from "../../../ui/use_screen_store";
import { BackHeader } from "../../../ui/widget/back_header";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import type { InstagramFeedEntity } from "../model/entity/instagram_feed_entity";
import type { InstagramInsightEntity } from "../model/entity/instagram_insight_entity";
import { type InstaItemStore, InstaItemStoreFactory } from "../store/insta_item_store";
import "./socials.css";

export const MEDIA_NOT_AVAILABLE = "Media not available yet!";
export const CANNOT_PREVIEW = "Not able to preview this media yet!";

/** The photo viewer of another feature, embedded without its own app bar. */
export type PhotoView = ComponentType<{ url: string }>;

export interface InstagramPostScreenProps {
  entity: InstagramFeedEntity;
  canShowInsights: boolean;
  photoView: PhotoView;
  /** Tests hand in their own store. */
  store?: InstaItemStore;
}

/**
 * Picks the viewer by the exact, upper-case media type. A missing address never reaches a viewer;
 * a centred text takes its place.
 */
function MediaView({ entity, photoView: Photo }: { entity: InstagramFeedEntity; photoView: PhotoView }) {
  const centred = (text: string, height: string) => (
    <div
      className="text-body-large"
      style={{ height, display: "flex", alignItems: "center", justifyContent: "center", textAlign: "center" }}
    >
      {text}
    </div>
  );
  switch (entity.mediaType) {
    case "IMAGE":
      return entity.mediaUrl ? <Photo url={entity.mediaUrl} /> : centred(CANNOT_PREVIEW, "50vh");
    case "VIDEO":
      // Unlike a photo without an address, a video without one is reported as not available yet.
      // The player gets no app bar of its own, since the screen already has a header, and waits
      // for a tap to play.
      return entity.mediaUrl ? (
        <StandalonePlayerScreen url={entity.mediaUrl} isLocal={false} withScaffold={false} autoPlay={false} />
      ) : (
        centred(MEDIA_NOT_AVAILABLE, "100%")
      );
    // Takes in a missing type as well as every value other than the two above, even when the post
    // has an address.
    default:
      return centred(CANNOT_PREVIEW, "50vh");
  }
}

/**
 * One tile of the grid. The open flag belongs to the tile, so several descriptions can be open at
 * once.
 */
function InsightCard({ insight }: { insight: InstagramInsightEntity }) {
  const [open, setOpen] = useState(false);
  // The gradient is picked when the card is made and kept while it lives.
  const [card] = useState(() => (content: ReactNode) => GradientUtils.getGradientCard(content));
  // Every part copes with a missing field. An undefined count shows "--", while 0 is a real value
  // and goes through formatNumber. The button is named by the title, else the name, else "this
  // insight". The description appears only if there is one, so without it a tap changes nothing
  // visible.
  const body = (
    <div
      data-testid="insight-card"
      style={{ position: "relative", height: "100%", padding: 8, boxSizing: "border-box", color: "#ffffff" }}
    >
      {insight.title !== undefined ? (
        <div className="text-body-small" style={{ fontWeight: 700 }}>
          {insight.title}
        </div>
      ) : null}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginTop: 8 }}>
        <span className="text-title-large" data-testid="insight-count">
          {insight.count === undefined ? "--" : NumUtils.formatNumber(insight.count)}
        </span>
        <ImageComponent
          url={insight.icon}
          resourceType={insight.iconFileType}
          blendColor={insight.iconTintColor}
          width={32}
          height={32}
        />
      </div>
      <button
        type="button"
        aria-label={`About ${insight.title ?? insight.name ?? "this insight"}`}
        onClick={() => setOpen((o) => !o)}
        style={{
          position: "absolute",
          top: 4,
          right: 4,
          background: "transparent",
          border: 0,
          color: "inherit",
          padding: 0,
        }}
      >
        <IonIcon icon={informationCircleOutline} aria-hidden="true" style={{ fontSize: 12 }} />
      </button>
      {open && insight.description ? (
        <div
          role="tooltip"
          className="text-body-small"
          style={{
            position: "absolute",
            top: 20,
            right: 4,
            left: 4,
            background: "rgba(0,0,0,0.85)",
            padding: 6,
            borderRadius: 4,
          }}
        >
          {insight.description}
        </div>
      ) : null}
    </div>
  );
  return <div className="plz-insight-card">{card(body)}</div>;
}

/**
 * Observes the store by itself, so a change of the loading or error state redraws this part
 * without a new render of the media above.
 */
const Insights = observer(function Insights({ store, mediaId }: { store: InstaItemStore; mediaId: string }) {
  // Loading is tested first, so while isLoading is true the spinner wins over an error or a list
  // the store may still hold.
  if (store.isLoading) {
    return (
      <div style={{ height: "40vh", display: "flex", alignItems: "center", justifyContent: "center" }}>
        <IonSpinner aria-label="Loading insights" />
      </div>
    );
  }
  // Retry repeats the same request for the same post; the screen itself keeps no error state to
  // reset.
  if (store.isError) {
    return (
      <FullScreenErrorComponent
        message={store.errorStore.errorMessage}
        onRetry={() => void store.fetchInstagramInsight(mediaId)}
      />
    );
  }
  // An empty list gives an empty grid without a message. Tiles are keyed by the insight's name,
  // with the position as fallback; names therefore have to differ within one post, or React would
  // mix up the tiles and their open flags.
  return (
    <div className="plz-insight-grid" data-testid="insight-grid">
      {store.insights.map((insight, i) => (
        <InsightCard key={insight.name ?? i} insight={insight} />
      ))}
    </div>
  );
});

/**
 * Kept apart from the screen because it needs a store: hooks cannot be called conditionally, but a
 * component can be rendered conditionally. A post without insights thus neither makes a store nor
 * sends a request.
 */
const WithInsights = observer(function WithInsights({
  entity,
  mediaId,
  photoView,
  store: given,
}: {
  entity: InstagramFeedEntity;
  mediaId: string;
  photoView: PhotoView;
  store?: InstaItemStore;
}) {
  // The container holds a factory and not a store, hence the second pair of brackets: each call
  // asks for a store for this screen rather than a shared one.
  const store = useScreenStore(() => getIt.get(InstaItemStoreFactory)(), given);
  // Asks on mounting and again when the post or the store changes. The promise is not awaited; the
  // outcome is read from the store.
  useEffect(() => {
    void store.fetchInstagramInsight(mediaId);
  }, [store, mediaId]);
  // This element scrolls, since the screen turns off the scrolling of IonContent. It reads the
  // insights as well, so the heading appears once the list has at least one entry and is left out
  // above an empty grid.
  return (
    <div style={{ height: "100%", overflowY: "scroll" }} data-testid="instagram-post-insights">
      <div style={{ height: "40vh" }}>
        <MediaView entity={entity} photoView={photoView} />
      </div>
      <hr style={{ border: 0, borderTop: "1px solid rgba(255, 255, 255, 0.7)", margin: 0 }} />
      {store.insights.length > 0 ? (
        <h2 className="text-title-small" style={{ margin: "12px 8px" }}>
          Media Insights
        </h2>
      ) : null}
      <Insights store={store} mediaId={mediaId} />
      <div style={{ height: 48 }} />
    </div>
  );
});

/**
 * One Instagram post: the photo or the video and, on the creator's own posts once Facebook is
 * linked, its insights. A post the server sent without an id has no insights to ask for.
 */
export default function InstagramPostScreen({
  entity,
  canShowInsights,
  photoView,
  store,
}: InstagramPostScreenProps) {
  // An empty id counts as missing too: the test below is for truthiness, so both cases fall to the
  // plain media layout even when insights are allowed. Past that test the id is known to be a
  // string, as the insights layout requires.
  const mediaId = entity.id;
  return (
    <>
      <BackHeader />
      <IonContent scrollY={false}>
        {canShowInsights && mediaId ? (
          <WithInsights entity={entity} mediaId={mediaId} photoView={photoView} store={store} />
        ) : (
          <div style={{ height: "100%" }} data-testid="instagram-post-media">
            <MediaView entity={entity} photoView={photoView} />
          </div>
        )}
      </IonContent>
    </>
  );
}
