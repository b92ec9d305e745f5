import { type Outcome, outcomes } from "../../../../core/state/outcome";
import type { ComponentEntity } from "../../../components/model/entity/component_entity";

/** Outcome of the header call of an explore feed page. */
export type GetExploreBannerState = Outcome<{ readonly component: ComponentEntity }>;

export const GetExploreBannerState = outcomes((component: ComponentEntity) => ({ component }));
