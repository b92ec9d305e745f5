import { type Registry, Token } from "../../app/di/registry";

/** Something that holds data of the signed-in account and forgets it at sign-out. */
export interface SignedInData {
  clear(): void;
}

/** The loaded feeds of the signed-in account; the feed feature registers its shared store here. */
export const SignedInFeeds = new Token<SignedInData>("SignedInFeeds");

/** The post being written; the post-create feature registers its store here. */
export const SignedInPostDraft = new Token<SignedInData>("SignedInPostDraft");

/**
 * What a sign-out must forget beyond the stored sign-in data: the feeds loaded for the last
 * account and the post it was writing. The settings sign-out and the sign-out forced by a refused token refresh both run it,
 * so the next account on the device sees nothing of the last one.
 */
export function clearSignedInSession(registry: Registry): void {
  for (const token of [SignedInFeeds, SignedInPostDraft]) {
    if (registry.isRegistered(token)) registry.get(token).clear();
  }
}
