/*
 * Draws the items of a component as tiles, either a picture with an optional caption or a see-more
 * panel with text centred over a background picture. ComponentItem chooses the kind from the
 * item's type and hands over the sizes it was given. Both kinds build on the same two pieces:
 * TileShell for padding, link and background colour, and RatioBox for a picture held at a fixed
 * ratio. Tile widths are fractions of the screen width that ScreenUtil reports. The two tiles are
 * observers, so they render again when an observable value they read while rendering changes.
 */
import { observer } from "mobx-react-lite";
import type { CSSProperties, ReactNode } from "react";
import { ScreenUtil } from "../../../ui/screen_util";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import { DEFAULT_FONT_SIZE, DEFAULT_TILE_RADIUS } from "../model/component_layout";
import { type ComponentEntityItem, getItemId } from "../model/entity/component_entity";
import { cssColor, LinkArea } from "./component_frame";

export interface TileProps {
  item: ComponentEntityItem;
  /**
   * Width divided by height, as in CSS: 2 makes a tile 200 px wide hold a picture box 100 px high.
   */
  aspectRatio: number;
  /** Fraction of the screen width; without it the tile is as wide as its parent allows. */
  widthRatio?: number | undefined;
  padding?: CSSProperties["padding"];
}

/**
 * Corner radius in pixels. A rounded item gets the whole screen width, which is deliberately too
 * much: CSS scales oversized radii down until they fit, so with a 400 px screen a 100 by 100 box
 * ends at 50 px, a circle. Otherwise the item's own radius counts, and an explicit 0 is kept
 * because only a missing value takes the default.
 */
function radiusOf(item: ComponentEntityItem, screenWidth: number): number {
  return item.rounded ? screenWidth : (item.borderRadius ?? DEFAULT_TILE_RADIUS);
}

/** A picture box of the given aspect ratio, covering it with `url`. */
function RatioBox({
  url,
  aspectRatio,
  round,
  radius,
  border,
}: {
  url: string | undefined;
  aspectRatio: number;
  /**
   * Clips the inner picture to 50%, separately from `radius`, which clips the outer box; on a
   * ratio other than 1 the result is an ellipse.
   */
  round: boolean;
  radius: number;
  border: boolean;
}) {
  // The picture lies in an absolutely placed layer, so its own size cannot stretch the box past
  // its ratio. Without a url the box still takes up its space.
  return (
    <div
      data-testid="tile-image"
      data-border={border ? "true" : undefined}
      style={{
        position: "relative",
        aspectRatio: String(aspectRatio),
        borderRadius: radius,
        overflow: "hidden",
        border: border ? "1px solid #FFFFFF" : undefined,
      }}
    >
      <span style={{ position: "absolute", inset: 0, display: "flex" }}>
        {url ? (
          <span
            className="plz-cmp-fill"
            style={{
              width: "100%",
              height: "100%",
              borderRadius: round ? "50%" : undefined,
              overflow: "hidden",
            }}
          >
            <ImageComponent url={url} scaleType="cover" width={null} height={null} />
          </span>
        ) : null}
      </span>
    </div>
  );
}

/** A tile's padding, its tap (with feedback even without a link) and its background colour. */
function TileShell({
  item,
  padding,
  kind,
  style,
  children,
}: {
  item: ComponentEntityItem;
  padding: CSSProperties["padding"];
  kind: "image" | "see_more";
  /**
   * The item's background colour is applied after these styles, so a `background` passed here
   * would be overridden.
   */
  style: CSSProperties;
  children: ReactNode;
}) {
  // The padding lies outside the link area, so the gap around a tile does not react to taps.
  // `flex: none` keeps the tile from shrinking in a flex row.
  return (
    <div style={{ padding, flex: "none" }}>
      <LinkArea link={item.link} always>
        <div
          data-testid="component-tile"
          data-tile={kind}
          style={{ ...style, background: cssColor(item.background?.color) }}
        >
          {children}
        </div>
      </LinkArea>
    </div>
  );
}

export const ComponentImageItem = observer(function ComponentImageItem({
  item,
  aspectRatio,
  widthRatio,
  padding,
  overrideShowBorder,
  overrideOverlappingName,
}: TileProps & { overrideShowBorder?: boolean | undefined; overrideOverlappingName?: boolean | undefined }) {
  const screenWidth = ScreenUtil.instance.screenWidth;
  // An override wins even when it is false, since `??` skips only null and undefined: override
  // false with showBorder true draws no border.
  const border = overrideShowBorder ?? item.showBorder ?? false;
  const over = overrideOverlappingName ?? item.overlappingName ?? false;
  // Built once and placed by one of two branches below: inside a positioned wrapper when the
  // caption lies over it, or directly when the caption follows it or there is no name.
  const image = (
    <RatioBox
      url={item.image}
      aspectRatio={aspectRatio}
      round={item.rounded === true}
      radius={radiusOf(item, screenWidth)}
      border={border}
    />
  );
  return (
    <TileShell
      item={item}
      padding={padding}
      kind="image"
      style={{ width: widthRatio !== undefined ? widthRatio * screenWidth : undefined }}
    >
      {item.name !== undefined && over ? (
        <div style={{ position: "relative" }}>
          {image}
          <div className="plz-cmp-caption plz-cmp-caption-over" style={textStyle("bodySmall")}>
            {item.name}
          </div>
        </div>
      ) : (
        image
      )}
      {item.name !== undefined && !over ? (
        <div
          className="plz-cmp-caption"
          style={{ ...textStyle("bodySmall"), marginTop: 8, textAlign: "center" }}
        >
          {item.name}
        </div>
      ) : null}
    </TileShell>
  );
});

/**
 * The shell clips the corners here, so the RatioBox inside gets radius 0. The shell is also
 * positioned, which makes the text layer cover exactly the tile. The width ratio is required
 * because it is multiplied unchecked: 0.4 on a 400 px screen gives 160 px.
 */
export const ComponentSeeMoreItem = observer(function ComponentSeeMoreItem({
  item,
  aspectRatio,
  widthRatio,
  padding,
}: TileProps & { widthRatio: number }) {
  const screen = ScreenUtil.instance;
  const text = item.text;
  return (
    <TileShell
      item={item}
      padding={padding}
      kind="see_more"
      style={{
        position: "relative",
        width: widthRatio * screen.screenWidth,
        borderRadius: radiusOf(item, screen.screenWidth),
        overflow: "hidden",
      }}
    >
      <RatioBox
        url={item.background?.image}
        aspectRatio={aspectRatio}
        round={item.rounded === true}
        radius={0}
        border={false}
      />
      {text?.value !== undefined ? (
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <div
            className="plz-cmp-caption"
            style={{
              ...textStyle("bodyMedium"),
              fontSize: screen.sp(text.fontSize ?? DEFAULT_FONT_SIZE),
              color: cssColor(text.color, "#FFFFFF"),
              textAlign: "center",
            }}
          >
            {text.value}
          </div>
        </div>
      ) : null}
    </TileShell>
  );
});

/** A tile by its item's type: "see_more" is a see-more tile (the overrides do not apply), else an image tile. */
export function ComponentItem({
  item,
  aspectRatio,
  padding,
  widthRatio,
  overrideShowBorder,
  overrideOverlappingName,
}: TileProps & { widthRatio: number; overrideShowBorder?: boolean; overrideOverlappingName?: boolean }) {
  if (item.type === "see_more") {
    // Keyed by the item's id, so a different id in this place mounts a new tile instead of
    // updating the old one.
    return (
      <ComponentSeeMoreItem
        key={getItemId(item)}
        item={item}
        aspectRatio={aspectRatio}
        widthRatio={widthRatio}
        padding={padding}
      />
    );
  }
  return (
    <ComponentImageItem
      key={getItemId(item)}
      item={item}
      aspectRatio={aspectRatio}
      widthRatio={widthRatio}
      padding={padding}
      overrideShowBorder={overrideShowBorder}
      overrideOverlappingName={overrideOverlappingName}
    />
  );
}
