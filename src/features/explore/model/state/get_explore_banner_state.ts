import type { ComponentEntity } from "../../../components/model/entity/component_entity";

/** Outcome of the header call of an explore feed page. */
export type GetExploreBannerState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly component: ComponentEntity }
  | { readonly kind: "error"; readonly msg: string };

const PENDING = Object.freeze({ kind: "pending" as const });
const ONGOING = Object.freeze({ kind: "ongoing" as const });

export const GetExploreBannerState = {
  pending: (): GetExploreBannerState => PENDING,
  ongoing: (): GetExploreBannerState => ONGOING,
  success: (component: ComponentEntity): GetExploreBannerState => ({ kind: "success", component }),
  error: (msg: string): GetExploreBannerState => ({ kind: "error", msg }),
};
