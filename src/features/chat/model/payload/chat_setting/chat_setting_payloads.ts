/*
 * Reads two optional lists of default image strings from an enveloped reply; the entries are not
 * checked as URLs.
 */
import { envelope, opt, z } from "../../../../../core/network/schema";

export const chatSettingResponseDataSchema = z.object({
  defaultPics: opt(z.array(z.string())),
  defaultCoverImages: opt(z.array(z.string())),
});
export const chatSettingResponseSchema = envelope(chatSettingResponseDataSchema);
export type ChatSettingResponse = z.output<typeof chatSettingResponseSchema>;
