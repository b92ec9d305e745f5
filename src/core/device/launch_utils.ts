import { LauncherPort } from "../../platform/launcher/port";
import { getIt } from "../di/registry";

/** The only kinds of link handed to other applications. */
const OUTSIDE_SCHEMES = new Set(["http:", "https:", "mailto:", "tel:"]);

export class UnsafeLinkError extends Error {
  constructor(readonly url: string) {
    super(`Refusing to open this link outside the app: only web, mail and phone links are allowed (${url})`);
    this.name = "UnsafeLinkError";
  }
}

export const LaunchUtils = {
  /**
   * Opens the link in another application. Links from posts, chats and the server end up here,
   * so anything but web, mail and phone links (javascript:, file:, intent:, ...) is refused.
   * Fails with "Could not launch <url>" when nothing can open it.
   */
  async launchUrlInPlatform(url: string): Promise<void> {
    let scheme: string;
    try {
      scheme = new URL(url).protocol.toLowerCase();
    } catch {
      throw new UnsafeLinkError(url);
    }
    if (!OUTSIDE_SCHEMES.has(scheme)) throw new UnsafeLinkError(url);
    if (!(await getIt.get(LauncherPort).open(url))) throw new Error(`Could not launch ${url}`);
  },
};
