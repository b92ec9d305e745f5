import { envelope, opt, z } from "../../../../../core/network/schema";
import { componentEntitySchema } from "../../../../components/model/entity/component_entity";

/** One page of the explore tab: its components in order and the next page's cursor. */
export const getExploreReponseDataSchema = z.object({
  components: z.array(componentEntitySchema),
  offset: opt(z.string()),
});

export const getExploreReponseSchema = envelope(getExploreReponseDataSchema);

/** The header of an explore feed page: one component. */
export const getExploreBannerReponseDataSchema = z.object({ component: componentEntitySchema });

export const getExploreBannerReponseSchema = envelope(getExploreBannerReponseDataSchema);

export type GetExploreReponse = z.output<typeof getExploreReponseSchema>;
export type GetExploreBannerReponse = z.output<typeof getExploreBannerReponseSchema>;
