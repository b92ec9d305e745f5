import { type Registry, Token } from "../di/registry";

/** Something that holds data of the signed-in account and forgets it at sign-out. */
export interface SignedInData {
  clear(): void;
}

/** The loaded feeds of the signed-in account; the feed feature registers its shared store here. */
export const SignedInFeeds = new Token<SignedInData>("SignedInFeeds");

/** The post being written; the post-create feature registers its store here. */
export const SignedInPostDraft = new Token<SignedInData>("SignedInPostDraft");

/** What the last account followed in this run; the users feature registers its follow states here. */
export const SignedInFollowStates = new Token<SignedInData>("SignedInFollowStates");

/** The Facebook login kept for the next business link; the socials feature registers its store here. */
export const SignedInSocialLogin = new Token<SignedInData>("SignedInSocialLogin");

/** The feed tab the dashboard showed last; the dashboard feature registers its place here. */
export const SignedInDashboardPlace = new Token<SignedInData>("SignedInDashboardPlace");

/** The challenge on show, with the account's own place and cards; the challenges feature registers its store here. */
export const SignedInChallenge = new Token<SignedInData>("SignedInChallenge");

/** The stories seen in this run; the components feature registers its story bus here. */
export const SignedInSeenStories = new Token<SignedInData>("SignedInSeenStories");

/** The redeem whose outcome was not seen yet; the wallet feature registers its holder here. */
export const SignedInRedeemAttempt = new Token<SignedInData>("SignedInRedeemAttempt");

/**
 * What a sign-out must forget beyond the stored sign-in data: the feeds loaded for the last
 * account, the post it was writing, whom it followed and its Facebook login. The settings sign-out and the sign-out forced by a refused token refresh both run it,
 * so the next account on the device sees nothing of the last one.
 */
export function clearSignedInSession(registry: Registry): void {
  for (const token of [
    SignedInFeeds,
    SignedInPostDraft,
    SignedInFollowStates,
    SignedInSocialLogin,
    SignedInDashboardPlace,
    SignedInChallenge,
    SignedInSeenStories,
    SignedInRedeemAttempt,
  ]) {
    if (registry.isRegistered(token)) registry.get(token).clear();
  }
}
