import { z } from "../../../../../core/network/schema";

/** Links an Instagram or a Facebook account; absent values are left out. */
export const linkSocialRequestSchema = z.object({
  platform: z.string(),
  token: z.optional(z.string()),
  facebook: z.optional(z.record(z.string(), z.unknown())),
  selectedPageId: z.optional(z.string()),
  mediaPermission: z.optional(z.boolean()),
});

export type LinkSocialRequest = z.input<typeof linkSocialRequestSchema>;
