/*
 * Imitates the store without updating anything: calls are counted, and `info` is returned as the
 * test last set it.
 */
import type { AppUpdatePort, PlatformUpdateInfo } from "./port";

/** A scripted store: tests set `info` and read which update was started. */
export function createAppUpdateFake(
  info: PlatformUpdateInfo = { availability: "notAvailable", immediateAllowed: false },
) {
  const fake = {
    info,
    infoRequests: 0,
    immediate: 0,
    flexible: 0,
    completed: 0,
    downloaded: undefined as (() => void) | undefined,
    async getUpdateInfo() {
      this.infoRequests += 1;
      return this.info;
    },
    async performImmediateUpdate() {
      this.immediate += 1;
    },
    async startFlexibleUpdate(onDownloaded: () => void) {
      this.flexible += 1;
      // Kept rather than called, so the test decides when the download is finished by calling
      // `downloaded` itself.
      this.downloaded = onDownloaded;
    },
    async completeFlexibleUpdate() {
      this.completed += 1;
    },
  };
  return fake satisfies AppUpdatePort;
}
