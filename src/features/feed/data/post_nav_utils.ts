import { LaunchUtils } from "../../../core/device/launch_utils";
import { UrlUtils } from "../../../lib/url_utils";

/** What link handling needs of the app's router. */
export interface LinkRouter {
  navigateSafely(path: unknown, source?: string): Promise<boolean>;
}

export const PostNavUtils = {
  /**
   * Follows a link from content: a link of the app's own site (not a short link) opens as an
   * in-app route, any other opens outside the app, an absent link does nothing. Failures end
   * here: a tap must never throw.
   */
  async navigateUrl(router: LinkRouter, link: string | null | undefined): Promise<void> {
    if (!link) return;
    try {
      if (UrlUtils.isPlazaUrl(link) && !UrlUtils.isLinkPlazaUrl(link)) {
        await router.navigateSafely(UrlUtils.extractPath(link), "link");
      } else {
        await LaunchUtils.launchUrlInPlatform(link);
      }
    } catch (error) {
      console.warn("Could not open the link", error);
    }
  },
};
