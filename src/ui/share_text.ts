import { getIt } from "../core/di/registry";
import { debugLog } from "../core/errors/debug_log";
import { SharePort } from "../platform/share/port";

/** Opens the platform's share sheet with a text; a refused or failed share is only logged. */
export function shareText(text: string): void {
  getIt
    .get(SharePort)
    .share({ text })
    .catch((error: unknown) => debugLog("share failed", error));
}
