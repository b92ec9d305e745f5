import type { Registry } from "../../app/di/registry";
import { GlobalPostStore } from "../../features/feed/store/global_post_store";

/**
 * What a sign-out must forget beyond the stored sign-in data: the feeds loaded for the last
 * account. The settings sign-out and the sign-out forced by a refused token refresh both run it,
 * so the next account on the device sees nothing of the last one.
 */
export function clearSignedInSession(registry: Registry): void {
  if (registry.isRegistered(GlobalPostStore)) registry.get(GlobalPostStore).clear();
}
