import type { ReactNode } from "react";
import { getIt } from "../../core/di/registry";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { type Overlay, OverlayEntry } from "./overlay";

/** Shows and hides one floating view (the reaction strip) above the current screen. */
export class OverlayManager {
  /** The entry last shown; kept after it was hidden. */
  currentEntry: OverlayEntry | null = null;

  /** `overlay` is the nearest overlay of the caller (`useOverlay()`); a previous entry is let go. */
  showOverlay(overlay: Overlay, view: ReactNode): void {
    const entry = new OverlayEntry(() => view);
    this.currentEntry = entry;
    overlay.insert(entry);
  }

  hideOverlay(): void {
    if (!this.currentEntry) return;
    try {
      this.currentEntry.remove();
    } catch (error) {
      if (getIt.isRegistered(CrashReportsPort)) {
        void getIt
          .get(CrashReportsPort)
          .recordError(error, { fatal: false, reason: "OverlayManager.hideOverlay" })
          .catch(() => undefined);
      }
    }
  }

  dispose(): void {
    if (this.currentEntry?.mounted) this.hideOverlay();
  }
}
