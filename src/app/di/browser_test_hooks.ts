import type { Registry } from "../../core/di/registry";
import { DioClient } from "../../core/network/dio_client";
import { FileSystemPort } from "../../platform/file_system/port";
import { currentBuildMode, installLaterPorts } from "./platform";

declare global {
  interface Window {
    __plazaFakes?: Record<string, unknown>;
  }
}

/**
 * The browser build leaves the configured HTTP client on the window next to the fakes, so
 * end-to-end tests can drive calls that no screen makes yet (a file upload) through the real
 * transport of the page. A device build never installs it. Installed once the preferences are
 * loaded (the client reads them); a hook that cannot be made never holds up the start.
 */
export function installBrowserTestHooks(registry: Registry): void {
  try {
    window.__plazaFakes = {
      ...window.__plazaFakes,
      httpClient: registry.get(DioClient),
      // A test page's upload: a file written into the page's file store, then uploaded by path.
      uploads: {
        writeFile: async (path: string, data: Blob) => {
          await installLaterPorts(currentBuildMode(), registry);
          return registry.get(FileSystemPort).write(path, data);
        },
        // The upload's code is one of the later screens' parts: loaded here as a screen would.
        uploadFile: async (path: string, compress = true) => {
          const [{ UploadRepository }, { registerScreenServices }] = await Promise.all([
            import("../../core/upload/data/upload_repo"),
            import("./screen_services"),
          ]);
          await installLaterPorts(currentBuildMode(), registry);
          registerScreenServices(registry);
          const progress: number[] = [];
          const state = await registry
            .get(UploadRepository)
            .uploadFile(path, compress, (sent) => progress.push(sent));
          return { state, progress };
        },
      },
    };
  } catch {
    // Without the hook only the tests that use it fail.
  }
}
