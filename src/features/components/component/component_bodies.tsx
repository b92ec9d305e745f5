/*
 * Draws the chip, list, grid and header views of a server-driven component. The chip, list and
 * grid turn the component's items into tiles, with sizes worked out by the component_layout
 * functions from the component and the screen width. List and grid pass their body, or null when
 * there are no items, to ComponentFrame, which adds the background, heading, divider and link. The
 * chip goes to ComponentColumn inside a box of its own, and the header draws no item tiles but
 * lays picture, texts and button over a background image. Each view puts the component's type and
 * id on its outermost element.
 */
import { observer } from "mobx-react-lite";
import { ScreenUtil } from "../../../ui/screen_util";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import {
  aspectRatioOf,
  crossAxisCountOf,
  GRID_SPACING,
  HEADER_PIC_SIZE,
  horizontalGridCellLength,
  horizontalGridHeight,
  horizontalListHeight,
  isVertical,
  itemSpacingOf,
  verticalGridHeight,
  verticalListHeight,
  widthRatioOf,
} from "../model/component_layout";
import { type ComponentEntity, getItemId } from "../model/entity/component_entity";
import { AtomButton, ComponentColumn, ComponentFrame, cssColor, LinkArea } from "./component_frame";
import { ComponentImageItem, ComponentItem } from "./component_tiles";

/**
 * Uses ComponentColumn directly instead of ComponentFrame, so a chip row paints no component
 * background and ignores the component's gap; the 8px above and below are its own.
 * overrideShowBorder wins over an item that says showBorder: false.
 */
export const ComponentChip = observer(function ComponentChip({ component }: { component: ComponentEntity }) {
  const items = component.items ?? [];
  return (
    <div
      data-testid="component"
      data-type={component.type}
      data-id={component.id}
      style={{ padding: "8px 0" }}
    >
      <ComponentColumn
        component={component}
        body={
          items.length > 0 ? (
            <div className="plz-cmp-row" style={{ padding: "8px 12px 0" }}>
              {items.map((item) => (
                <ComponentItem
                  key={getItemId(item)}
                  item={item}
                  aspectRatio={aspectRatioOf(component)}
                  widthRatio={widthRatioOf(component, 0.2)}
                  padding="8px 6px"
                  overrideShowBorder
                />
              ))}
            </div>
          ) : null
        }
      />
    </div>
  );
});

/**
 * A vertical list stacks its tiles, a horizontal one sets them side by side in a plz-cmp-row; the
 * tiles are the same apart from their padding.
 */
export const ComponentList = observer(function ComponentList({ component }: { component: ComponentEntity }) {
  const items = component.items ?? [];
  const screenWidth = ScreenUtil.instance.screenWidth;
  const spacing = itemSpacingOf(component);
  // The spacing goes on the sides along which the tiles follow each other: a spacing of 6 gives
  // "6px 4px" in a vertical list and "8px 6px" in a horizontal one.
  const tile = (padding: string) =>
    items.map((item) => (
      <ComponentItem
        key={getItemId(item)}
        item={item}
        aspectRatio={aspectRatioOf(component)}
        widthRatio={widthRatioOf(component, 0.3)}
        padding={padding}
      />
    ));
  // Stays null without items, so no box with a minimum height is left empty, while the frame still
  // shows heading and divider.
  let body = null;
  if (items.length > 0) {
    // The heights are minimums, so captions under the tiles can make the body taller. In the
    // horizontal row the side padding and the first tile's own padding add up to 16px: a spacing
    // of 6 gives 10 + 6.
    body = isVertical(component) ? (
      <div
        data-testid="component-body"
        style={{ minHeight: verticalListHeight(component, screenWidth), padding: "0 12px" }}
      >
        {tile(`${spacing}px 4px`)}
      </div>
    ) : (
      <div
        className="plz-cmp-row"
        data-testid="component-body"
        style={{ minHeight: horizontalListHeight(component, screenWidth), padding: `0 ${16 - spacing}px` }}
      >
        {tile(`8px ${spacing}px`)}
      </div>
    );
  }
  return <ComponentFrame component={component} body={body} />;
});

/**
 * Fills n columns row by row when vertical, or n rows column by column when horizontal: 5 items
 * with n = 2 make three rows, or three columns, the last holding one tile. It draws
 * ComponentImageItem directly, so a see_more item is an image tile here, unlike in a list.
 */
export const ComponentGrid = observer(function ComponentGrid({ component }: { component: ComponentEntity }) {
  const items = component.items ?? [];
  const screenWidth = ScreenUtil.instance.screenWidth;
  const n = crossAxisCountOf(component);
  const aspectRatio = aspectRatioOf(component);
  const vertical = isVertical(component);
  let body = null;
  if (items.length > 0) {
    // Used by the horizontal grid alone: its columns are created as items need them, so their
    // width has to come from gridAutoColumns and not from a template.
    const cellLength = horizontalGridCellLength(component, screenWidth);
    // Vertical columns use minmax(0, 1fr) so that wide content cannot push one column beyond its
    // equal share; the tiles then get no widthRatio, as the column sets their width.
    body = (
      <div
        data-testid="component-body"
        className={vertical ? undefined : "plz-cmp-row"}
        style={{
          minHeight: vertical
            ? verticalGridHeight(component, screenWidth)
            : horizontalGridHeight(component, screenWidth),
          padding: "8px 16px 0",
        }}
      >
        <div
          style={{
            display: "grid",
            gap: GRID_SPACING,
            ...(vertical
              ? { gridTemplateColumns: `repeat(${n}, minmax(0, 1fr))` }
              : {
                  gridTemplateRows: `repeat(${n}, auto)`,
                  gridAutoFlow: "column",
                  gridAutoColumns: cellLength,
                }),
          }}
        >
          {items.map((item) => (
            <ComponentImageItem
              key={getItemId(item)}
              item={item}
              aspectRatio={aspectRatio}
              widthRatio={vertical ? undefined : widthRatioOf(component, 0.3)}
            />
          ))}
        </div>
      </div>
    );
  }
  return <ComponentFrame component={component} body={body} />;
});

/** Fills the box its parent gives it (the explore feed's collapsing banner). */
export const ComponentHeader = observer(function ComponentHeader({
  component,
}: {
  component: ComponentEntity;
}) {
  // Both parts of the picture are optional: without a size the default applies, and without an
  // image the circle is left out. The size serves as width and height, which keeps the 50% radius
  // a circle.
  const pic = component.pic;
  const size = pic?.size ?? HEADER_PIC_SIZE;
  // The order of the layers matters: the image comes first and the gradient block with the texts
  // after it, so the texts stay on top. Without a link LinkArea renders the bare children and
  // drops its style; the absolute layers then anchor to this relative box, which covers the same
  // area.
  return (
    <div
      data-testid="component"
      data-type={component.type}
      data-id={component.id}
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        background: cssColor(component.background?.color),
      }}
    >
      <LinkArea link={component.link} style={{ position: "absolute", inset: 0 }}>
        {component.background?.image ? (
          <span className="plz-cmp-fill" style={{ position: "absolute", inset: 0 }}>
            <ImageComponent url={component.background.image} scaleType="cover" />
          </span>
        ) : null}
        <div
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 0,
            padding: "16px 0 8px",
            background: "linear-gradient(to top, rgba(0,0,0,0.7), transparent)",
            display: "flex",
            alignItems: "flex-end",
          }}
        >
          <div style={{ width: 16, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            {pic?.image ? (
              <span
                className="plz-cmp-fill"
                style={{
                  display: "block",
                  width: size,
                  height: size,
                  borderRadius: "50%",
                  overflow: "hidden",
                }}
              >
                <ImageComponent url={pic.image} scaleType="cover" />
              </span>
            ) : null}
            {component.title !== undefined ? (
              <div style={{ ...textStyle("titleSmall"), textShadow: "2px 2px 3px rgba(0,0,0,0.5)" }}>
                {component.title}
              </div>
            ) : null}
            {component.description !== undefined ? (
              <div style={{ ...textStyle("bodySmall"), textShadow: "2px 2px 3px rgba(0,0,0,0.3)" }}>
                {component.description}
              </div>
            ) : null}
          </div>
          {component.button ? (
            <div style={{ margin: "0 16px" }}>
              <AtomButton button={component.button} />
            </div>
          ) : null}
        </div>
      </LinkArea>
    </div>
  );
});
