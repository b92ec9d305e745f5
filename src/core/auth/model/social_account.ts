/*
 * Describes the linked Instagram and Facebook details nested in a user record. Either branch, and
 * the fields directly in it, may be missing, but a page listed under Facebook must carry its id,
 * name and category: one page without a name fails the decode of the whole user.
 */
import { opt, z } from "../../network/schema";

export const facebookPageSchema = z.object({
  id: z.string(),
  name: z.string(),
  category: z.string(),
});

export const socialAccountInstagramSchema = z.object({
  userId: opt(z.string()),
  username: opt(z.string()),
  mediaPermission: opt(z.boolean()),
});

export const socialAccountFacebookSchema = z.object({
  pages: opt(z.array(facebookPageSchema)),
  selectedPageId: opt(z.string()),
});

/** The social accounts a user linked. */
export const socialAccountSchema = z.object({
  instagram: opt(socialAccountInstagramSchema),
  facebook: opt(socialAccountFacebookSchema),
});

export type FacebookPage = z.output<typeof facebookPageSchema>;
export type SocialAccountInstagram = z.output<typeof socialAccountInstagramSchema>;
export type SocialAccountFacebook = z.output<typeof socialAccountFacebookSchema>;
export type SocialAccount = z.output<typeof socialAccountSchema>;
