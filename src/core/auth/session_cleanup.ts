import { type Registry, Token } from "../../app/di/registry";

/** Something that holds data of the signed-in account and forgets it at sign-out. */
export interface SignedInData {
  clear(): void;
}

/** The loaded feeds of the signed-in account; the feed feature registers its shared store here. */
export const SignedInFeeds = new Token<SignedInData>("SignedInFeeds");

/**
 * What a sign-out must forget beyond the stored sign-in data: the feeds loaded for the last
 * account. The settings sign-out and the sign-out forced by a refused token refresh both run it,
 * so the next account on the device sees nothing of the last one.
 */
export function clearSignedInSession(registry: Registry): void {
  if (registry.isRegistered(SignedInFeeds)) registry.get(SignedInFeeds).clear();
}
