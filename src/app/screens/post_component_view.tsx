import type { ReactNode } from "react";
import { debugLog } from "../../core/errors/debug_log";
import { decode } from "../../core/network/schema";
import { ComponentView } from "../../features/components/component/component_builder";
import {
  type ComponentEntity,
  componentEntitySchema,
} from "../../features/components/model/entity/component_entity";
import { PostComponentViewContext } from "../../features/feed/component/post_card";

// A post's component is decoded when its row is first drawn; one that does not decode takes no space.
const decoded = new WeakMap<Record<string, unknown>, ComponentEntity | null>();

function viewOfPostComponent(json: Record<string, unknown>): ReactNode {
  let component = decoded.get(json);
  if (component === undefined) {
    try {
      component = decode(componentEntitySchema, json);
    } catch (error) {
      debugLog("post component does not decode", error);
      component = null;
    }
    decoded.set(json, component);
  }
  return component ? <ComponentView component={component} /> : null;
}

/** Lets the feed's cards draw a post's server-driven component with the components' own view. */
export function PostComponents({ children }: { children: ReactNode }) {
  return (
    <PostComponentViewContext.Provider value={viewOfPostComponent}>
      {children}
    </PostComponentViewContext.Provider>
  );
}
