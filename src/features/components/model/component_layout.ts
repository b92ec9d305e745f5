import type { ComponentEntity } from "./entity/component_entity";

// The sizes of the component views, in logical pixels, as pure functions of the component and
// the screen width, so the views and their tests share one source.

export const CAROUSEL_ASPECT_RATIO = 2;
export const DEFAULT_TILE_RADIUS = 12;
export const DEFAULT_FONT_SIZE = 14;
export const HEADER_PIC_SIZE = 96;
export const GRID_SPACING = 8;
export const DEFAULT_CROSS_AXIS_COUNT = 2;

/** Width over height of each item; a ratio of 0 or less (nothing could be drawn) is the default. */
export function aspectRatioOf(component: ComponentEntity, fallback = 1): number {
  const r = component.itemAspectRatio;
  return r !== undefined && Number.isFinite(r) && r > 0 ? r : fallback;
}

export function widthRatioOf(component: ComponentEntity, fallback: number): number {
  return component.itemWidthRatio ?? fallback;
}

export function itemSpacingOf(component: ComponentEntity): number {
  return component.itemSpacing ?? 4;
}

export function isVertical(component: ComponentEntity): boolean {
  return component.scrollDirection === "vertical";
}

export function hasHeading(component: Pick<ComponentEntity, "title" | "description">): boolean {
  return component.title !== undefined || component.description !== undefined;
}

/** Columns of a vertical grid, rows of a horizontal one; anything below 1 is the default 2. */
export function crossAxisCountOf(component: ComponentEntity): number {
  const n = component.crossAxisCount;
  return n !== undefined && Number.isInteger(n) && n >= 1 ? n : DEFAULT_CROSS_AXIS_COUNT;
}

/** Height of an auto-switching carousel's page box. */
export function carouselPagerHeight(component: ComponentEntity, screenWidth: number): number {
  return screenWidth / aspectRatioOf(component, CAROUSEL_ASPECT_RATIO) + (hasHeading(component) ? 16 : 0);
}

export function verticalListHeight(component: ComponentEntity, screenWidth: number): number {
  const count = component.items?.length ?? 0;
  if (count === 0) return 0;
  return ((screenWidth - 32) / aspectRatioOf(component) + 16) * count - 8;
}

export function horizontalListHeight(component: ComponentEntity, screenWidth: number): number {
  return (widthRatioOf(component, 0.3) * screenWidth) / aspectRatioOf(component) + 16;
}

export function verticalGridHeight(component: ComponentEntity, screenWidth: number): number {
  const n = crossAxisCountOf(component);
  const rows = Math.ceil((component.items?.length ?? 0) / n);
  const cell = (screenWidth - 32 - GRID_SPACING * (n - 1)) / n;
  return rows * (cell / aspectRatioOf(component) + GRID_SPACING);
}

/** Length of one cell of a horizontal grid in the scroll direction. */
export function horizontalGridCellLength(component: ComponentEntity, screenWidth: number): number {
  return widthRatioOf(component, 0.3) * screenWidth;
}

export function horizontalGridHeight(component: ComponentEntity, screenWidth: number): number {
  const n = crossAxisCountOf(component);
  return n * (horizontalGridCellLength(component, screenWidth) / aspectRatioOf(component) + GRID_SPACING);
}

/** Width and height of a story ring's box. */
export function storyRingSize(
  component: ComponentEntity,
  screenWidth: number,
): { width: number; height: number } {
  const width = widthRatioOf(component, 0.3) * screenWidth;
  return { width, height: width / aspectRatioOf(component) };
}
