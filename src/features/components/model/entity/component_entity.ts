import { makeObservable, observable } from "mobx";
import { opt, withNulls, z } from "../../../../core/network/schema";
import { UUIDUtils } from "../../../../lib/uuid_utils";

// Server-driven parts of screens (explore rows, the explore banner, a post's card). Every key is
// optional: the views fill in their defaults. A value of the wrong type fails the whole reply.

export const componentTextEntitySchema = z.object({
  color: opt(z.string()),
  value: opt(z.string()),
  fontSize: opt(z.int()),
});
export type ComponentTextEntity = z.output<typeof componentTextEntitySchema>;

export const componentBackgroundEntitySchema = z.object({
  color: opt(z.string()),
  image: opt(z.string()),
});
export type ComponentBackgroundEntity = z.output<typeof componentBackgroundEntitySchema>;

export const componentButtonEntitySchema = z.object({
  text: opt(componentTextEntitySchema),
  background: opt(componentBackgroundEntitySchema),
  link: opt(z.string()),
});
export type ComponentButtonEntity = z.output<typeof componentButtonEntitySchema>;

export const componentPicEntitySchema = z.object({
  color: opt(z.string()),
  image: opt(z.string()),
  size: opt(z.int()),
});
export type ComponentPicEntity = z.output<typeof componentPicEntitySchema>;

export const componentEntityItemSchema = z.object({
  image: opt(z.string()),
  link: opt(z.string()),
  name: opt(z.string()),
  rounded: opt(z.boolean()),
  borderRadius: opt(z.number()),
  text: opt(componentTextEntitySchema),
  background: opt(componentBackgroundEntitySchema),
  type: opt(z.string()),
  showBorder: opt(z.boolean()),
  overlappingName: opt(z.boolean()),
});
export type ComponentEntityItem = z.output<typeof componentEntityItemSchema>;

export const componentStoryMediaItemEntitySchema = z.object({
  url: opt(z.string()),
  blurhash: opt(z.string()),
  duration: opt(z.int()),
  text: opt(z.string()),
  textBackgroundColor: opt(z.string()),
  type: opt(z.string()),
});
export type ComponentStoryMediaItemEntity = z.output<typeof componentStoryMediaItemEntitySchema>;

export const componentStoryThumbnailItemEntitySchema = z.object({
  url: opt(z.string()),
  blurhash: opt(z.string()),
});
export type ComponentStoryThumbnailItemEntity = z.output<typeof componentStoryThumbnailItemEntitySchema>;

const storyFields = z.object({
  id: opt(z.string()),
  thumbnail: opt(componentStoryThumbnailItemEntitySchema),
  media: opt(z.array(componentStoryMediaItemEntitySchema)),
  name: opt(z.string()),
  highlighted: opt(z.boolean()),
  button: opt(componentButtonEntitySchema),
});
type StoryData = z.output<typeof storyFields>;

/** One seen story, as the story bus carries it. */
export interface StoryItemMin {
  readonly componentId: string;
  readonly storyId: string | undefined;
  readonly position: number;
}

export interface ComponentStoryItemEntity extends StoryData {}

/**
 * One story of a story row. Its "highlighted" flag changes on screen (cleared once the story is
 * seen), so rings that show it follow it.
 */
// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the constructor copies every field of the decoded record
export class ComponentStoryItemEntity {
  highlighted: boolean | undefined;

  constructor(data: StoryData) {
    Object.assign(this, data);
    makeObservable(this, { highlighted: observable });
  }

  getStoryItemMin(componentId: string, position: number): StoryItemMin {
    return { componentId, storyId: this.id, position };
  }
}

export const componentStoryItemEntitySchema = z.pipe(
  storyFields,
  z.transform((data) => new ComponentStoryItemEntity(data)),
);

export const componentEntitySchema = z.object({
  id: opt(z.string()),
  type: opt(z.string()),
  scrollDirection: opt(z.string()),
  title: opt(z.string()),
  description: opt(z.string()),
  link: opt(z.string()),
  itemAspectRatio: opt(z.number()),
  itemWidthRatio: opt(z.number()),
  itemSpacing: opt(z.number()),
  gap: opt(z.number()),
  items: opt(z.array(componentEntityItemSchema)),
  stories: opt(z.array(componentStoryItemEntitySchema)),
  autoSwitch: opt(z.boolean()),
  background: opt(componentBackgroundEntitySchema),
  button: opt(componentButtonEntitySchema),
  pic: opt(componentPicEntitySchema),
  showDivider: opt(z.boolean()),
  crossAxisCount: opt(z.int()),
});
export type ComponentEntity = z.output<typeof componentEntitySchema>;

/** The component types the views draw; any other "type" draws nothing. */
export const COMPONENT_TYPES = ["carousel", "chip", "list", "grid", "header", "story"] as const;
export type ComponentType = (typeof COMPONENT_TYPES)[number];

export function componentTypeOf(component: ComponentEntity): ComponentType | undefined {
  return (COMPONENT_TYPES as readonly string[]).includes(component.type ?? "")
    ? (component.type as ComponentType)
    : undefined;
}

/** The component's id; one without gets a random id the first time, kept from then on. */
export function getComponentId(component: ComponentEntity): string {
  component.id ??= UUIDUtils.generateUUID();
  return component.id;
}

// A tile's id is not part of the wire record: it is made on first use and kept with the tile.
const itemIds = new WeakMap<ComponentEntityItem, string>();

export function getItemId(item: ComponentEntityItem): string {
  let id = itemIds.get(item);
  if (id === undefined) {
    id = UUIDUtils.generateUUID();
    itemIds.set(item, id);
  }
  return id;
}

/** Index of the first highlighted story, -1 when there is none. */
export function animateIndex(component: ComponentEntity): number {
  return component.stories?.findIndex((s) => s.highlighted === true) ?? -1;
}

/** The component as JSON: every key in its order, absent values as null. */
export function componentToJson(component: ComponentEntity): unknown {
  return withNulls(componentEntitySchema, component);
}
