/*
 * Describes the answer to the insights request of one post: an enveloped payload whose list may be
 * absent.
 */
import { envelope, opt, z } from "../../../../core/network/schema";
import { instagramInsightEntitySchema } from "../entity/instagram_insight_entity";

export const getInstagramMediaInsightResponseSchema = envelope(
  z.object({ insights: opt(z.array(instagramInsightEntitySchema)) }),
);

export type GetInstagramMediaInsightResponse = z.output<typeof getInstagramMediaInsightResponseSchema>;
