import { type LinkRouter, openLink } from "../../../core/links/link_policy";

export const PostNavUtils = {
  /** Follows a link from content by the app's link policy; a tap never throws. */
  navigateUrl(router: LinkRouter, link: string | null | undefined): Promise<void> {
    return openLink(router, link, "link");
  },
};
