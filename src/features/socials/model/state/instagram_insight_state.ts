import type { InstagramInsightEntity } from "../entity/instagram_insight_entity";

/** Outcome of the insights call of one post. */
export type GetInstagramInsightState =
  | { readonly kind: "pending" }
  | { readonly kind: "ongoing" }
  | { readonly kind: "success"; readonly insights: readonly InstagramInsightEntity[] }
  | { readonly kind: "error"; readonly msg: string };

export const GetInstagramInsightState = {
  pending: (): GetInstagramInsightState => ({ kind: "pending" }),
  ongoing: (): GetInstagramInsightState => ({ kind: "ongoing" }),
  success: (insights: readonly InstagramInsightEntity[]): GetInstagramInsightState => ({
    kind: "success",
    insights,
  }),
  error: (msg: string): GetInstagramInsightState => ({ kind: "error", msg }),
};
