/*
 * Describes a gallery load as a union told apart by kind, with a constant of the same name whose
 * functions build the variants.
 */
import type { ComponentEntity } from "../entity/component_entity";

export type ComponentGalleryState =
  | { kind: "pending" }
  | { kind: "success"; components: ComponentEntity[] }
  | { kind: "error"; message: string };

export const ComponentGalleryState = {
  pending: (): ComponentGalleryState => ({ kind: "pending" }),
  success: (components: ComponentEntity[]): ComponentGalleryState => ({ kind: "success", components }),
  error: (message: string): ComponentGalleryState => ({ kind: "error", message }),
};
