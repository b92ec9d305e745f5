import { type LinkRouter, PostNavUtils } from "../../feed/data/post_nav_utils";

/**
 * The one way server-driven content opens a link. An in-app path ("/post/1") goes to the router's
 * checked entry for outside paths; a link of the app's own site opens as its in-app route; any
 * other link opens outside the app (web, mail and phone links only). Never throws.
 */
export async function openComponentLink(
  router: LinkRouter,
  link: string | null | undefined,
  source = "component",
): Promise<void> {
  if (!link) return;
  if (link.startsWith("/") && !link.startsWith("//")) {
    await router.navigateSafely(link, source);
    return;
  }
  await PostNavUtils.navigateUrl(router, link);
}
