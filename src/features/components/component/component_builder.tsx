import { exhaustive } from "../../../lib/exhaustive";
import { type ComponentEntity, componentTypeOf, getComponentId } from "../model/entity/component_entity";
import { ComponentChip, ComponentGrid, ComponentHeader, ComponentList } from "./component_bodies";
import { ComponentCarousel } from "./component_carousel";
import { ComponentStory } from "./component_story";

/**
 * The view of a server-driven component by its type, keyed by its id so a rebuilt list keeps each
 * carousel's page and timer with its component. Any other type takes no space.
 */
export function ComponentView({ component }: { component: ComponentEntity }) {
  const id = getComponentId(component);
  const type = componentTypeOf(component);
  if (type === undefined) return null;
  switch (type) {
    case "carousel":
      return <ComponentCarousel key={id} component={component} />;
    case "chip":
      return <ComponentChip key={id} component={component} />;
    case "list":
      return <ComponentList key={id} component={component} />;
    case "grid":
      return <ComponentGrid key={id} component={component} />;
    case "header":
      return <ComponentHeader key={id} component={component} />;
    case "story":
      return <ComponentStory key={id} component={component} />;
    default:
      return exhaustive(type);
  }
}
