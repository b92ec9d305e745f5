import { opt, z } from "../../../../core/network/schema";

/** One insight of a post: its label, value and icon come from the server. */
export const instagramInsightEntitySchema = z.object({
  name: opt(z.string()),
  title: opt(z.string()),
  description: opt(z.string()),
  icon: opt(z.string()),
  iconFileType: opt(z.string()),
  iconTintColor: opt(z.string()),
  type: opt(z.string()),
  count: opt(z.number()),
});

export type InstagramInsightEntity = z.output<typeof instagramInsightEntitySchema>;
