/*
 * Draws a row of story rings and opens the story viewer from them. The row's ComponentStoryStore
 * decides whether a ring animates and handles taps; a tap passes the ring's index to the store,
 * which gets openViewer to push the viewer route. Thumbnails show their decoded BlurHash as a
 * placeholder, cached per thumbnail object for all rows.
 */
import { observer } from "mobx-react-lite";
import { useContext, useEffect, useRef } from "react";
import { BlurHashUtil } from "../../../core/device/blurhash_util";
import { getIt } from "../../../core/di/registry";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { routeTo } from "../../../core/navigation/route_record";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { ScreenUtil } from "../../../ui/screen_util";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { useScreenStore } from "../../../ui/use_screen_store";
import { ImageComponent } from "../../../ui/widget/image_component";
import { itemSpacingOf, storyRingSize } from "../model/component_layout";
import {
  animateIndex,
  type ComponentEntity,
  type ComponentStoryItemEntity,
  type ComponentStoryThumbnailItemEntity,
} from "../model/entity/component_entity";
import {
  ComponentStoryStore,
  ComponentStoryStoreFactory,
  type StoryRowDeps,
} from "../store/component_story_store";
import { ComponentFrame } from "./component_frame";

// The decoded placeholder of a thumbnail, made once and kept with it.
const blurPixels = new WeakMap<ComponentStoryThumbnailItemEntity, ImageData | null>();

/**
 * Gives null when there is no hash or it cannot be decoded. The cache tells undefined (not tried
 * yet) from null (tried and failed), so a bad hash is decoded once and not at each mount.
 */
function blurHashImage(thumbnail: ComponentStoryThumbnailItemEntity): ImageData | null {
  if (!thumbnail.blurhash) return null;
  let image = blurPixels.get(thumbnail);
  if (image === undefined) {
    try {
      const raster = BlurHashUtil.decodeBlurHashPixels(thumbnail.blurhash);
      // ImageData throws when the array's length does not fit width × height × 4; the catch turns
      // that into "no placeholder" too.
      image = new ImageData(new Uint8ClampedArray(raster.pixels), raster.width, raster.height);
    } catch {
      image = null;
    }
    blurPixels.set(thumbnail, image);
  }
  return image;
}

/** The BlurHash of a thumbnail covering its box. */
function BlurHashPlaceholder({ thumbnail }: { thumbnail: ComponentStoryThumbnailItemEntity }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // Drawing needs the mounted canvas, so it happens in an effect, and again when the thumbnail
  // changes. putImageData copies pixels one to one without scaling; the stretching to the box is
  // done by the CSS size of the 32 by 32 canvas.
  useEffect(() => {
    const image = blurHashImage(thumbnail);
    const ctx = image ? canvas.current?.getContext("2d") : null;
    if (image && ctx) ctx.putImageData(image, 0, 0);
  }, [thumbnail]);
  return (
    <canvas ref={canvas} width={32} height={32} style={{ width: "100%", height: "100%", display: "block" }} />
  );
}

/**
 * One ring with its thumbnail and name. It keeps no state: the row passes in whether it animates,
 * and the tap goes back with the index. A story without a name is announced by position, so index
 * 0 reads "Story 1".
 */
export const ComponentStoryItem = observer(function ComponentStoryItem({
  component,
  story,
  index,
  animate,
  onTap,
}: {
  component: ComponentEntity;
  story: ComponentStoryItemEntity;
  index: number;
  animate: boolean;
  onTap: (index: number) => void;
}) {
  const size = storyRingSize(component, ScreenUtil.instance.screenWidth);
  // Animation goes before highlighting: the border turns transparent so that the loader drawn in
  // the same box is what shows. Otherwise pink marks a highlighted story and faint white any
  // other.
  const ring = animate ? "transparent" : story.highlighted ? AppColors.pink : "rgba(255, 255, 255, 0.25)";
  const thumbnail = story.thumbnail;
  return (
    <button
      type="button"
      className="plz-cmp-story-ring"
      data-testid="story-ring"
      data-index={index}
      data-highlighted={story.highlighted === true ? "true" : "false"}
      data-animate={animate ? "true" : "false"}
      aria-label={story.name ?? `Story ${index + 1}`}
      onClick={(e) => {
        // Keeps the tap from also opening the component's own link, whose area surrounds the row.
        e.stopPropagation();
        onTap(index);
      }}
    >
      <span
        className="plz-cmp-story-box"
        style={{ width: size.width, height: size.height, borderColor: ring }}
      >
        <span className="plz-cmp-story-thumb plz-cmp-fill">
          <ImageComponent
            url={thumbnail?.url}
            scaleType="cover"
            placeHolderWidgetBuilder={
              thumbnail?.blurhash ? () => <BlurHashPlaceholder thumbnail={thumbnail} /> : null
            }
          />
        </span>
        {animate ? <span className="plz-cmp-story-loader" data-testid="story-ring-animation" /> : null}
      </span>
      {story.name !== undefined ? (
        <span style={{ ...textStyle("bodySmall"), marginTop: 4 }}>{story.name}</span>
      ) : null}
    </button>
  );
});

/**
 * Binds the router into the function the store calls to open the viewer. Without a router it
 * resolves and nothing opens.
 */
function openViewerWith(router: AppNavigator | null): StoryRowDeps["openViewer"] {
  return async (componentId, index, stories) => {
    await router?.push(routeTo("StoryViewerRoute", { componentId, index, stories }));
  };
}

/**
 * The row of rings. Without stories the body is null and the frame shows only what it adds itself,
 * such as heading and divider.
 */
export const ComponentStory = observer(function ComponentStory({
  component,
  deps,
}: {
  component: ComponentEntity;
  /** Tests pass their own; the app takes the registry's. */
  deps?: StoryRowDeps;
}) {
  const router = useContext(AppRouterContext);
  const store = useScreenStore(() =>
    deps
      ? new ComponentStoryStore(component, deps)
      : getIt.get(ComponentStoryStoreFactory)(component, openViewerWith(router)),
  );
  // A ring opens the viewer: its code is fetched while the row is on screen, not after the tap.
  useEffect(() => {
    // Only a fetch ahead of need, so a failure is swallowed and the row stays usable.
    void import("../page/story_viewer_screen").catch(() => undefined);
  }, []);
  const stories = component.stories ?? [];
  // Index of the one ring that may animate; with stories 1 and 2 both highlighted it is 1. It
  // animates only while the store's animateFirst holds.
  const first = animateIndex(component);
  const spacing = itemSpacingOf(component);
  // The position in each key keeps stories without ids apart: two of them become "#0" and "#1",
  // while a story with id a at the front is "a#0".
  const body =
    stories.length > 0 ? (
      <div className="plz-cmp-row" style={{ padding: "12px 16px 8px" }}>
        {stories.map((story, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: stories may come without ids; the position is their identity
          <div key={`${story.id ?? ""}#${i}`} style={{ marginRight: spacing, flex: "none" }}>
            <ComponentStoryItem
              component={component}
              story={story}
              index={i}
              animate={store.animateFirst && i === first}
              onTap={(p) => void store.tap(p)}
            />
          </div>
        ))}
      </div>
    ) : null;
  return <ComponentFrame component={component} body={body} />;
});
