import type { Page } from "@playwright/test";
import type { DioClient } from "../../src/core/network/dio_client";
import type { UploadState } from "../../src/core/upload/model/upload_state";
import type { createAppLinksFake } from "../../src/platform/app_links/fake";
import type { createAuthWebPageFake } from "../../src/platform/auth_web_page/fake";
import type { createWebCropper } from "../../src/platform/cropper/web";
import type { createFacebookLoginFake } from "../../src/platform/facebook_login/fake";
import type { createInstalledAppsFake } from "../../src/platform/installed_apps/fake";
import type { LiveDocumentsFake } from "../../src/platform/live_documents/fake";
import type { LocalNotificationsFake } from "../../src/platform/local_notifications/fake";
import type { createOtplessFake } from "../../src/platform/otpless/fake";
import type { createPushFake } from "../../src/platform/push/fake";

/** The in-memory stand-ins the browser build leaves on the window for tests. */
export interface PlazaFakes {
  appLinks: ReturnType<typeof createAppLinksFake>;
  /** The page of an outside sign-in: `navigate` plays its next address, as the page would load it. */
  authWebPage: ReturnType<typeof createAuthWebPageFake>;
  /** The browser build crops for real; `cancel` backs out as a user would. */
  cropper: ReturnType<typeof createWebCropper>;
  facebookLogin: ReturnType<typeof createFacebookLoginFake>;
  installedApps: ReturnType<typeof createInstalledAppsFake>;
  liveDocuments: LiveDocumentsFake;
  localNotifications: LocalNotificationsFake;
  otpless: ReturnType<typeof createOtplessFake>;
  push: ReturnType<typeof createPushFake>;
  httpClient: DioClient;
  uploads: {
    writeFile(path: string, data: Blob): Promise<void>;
    uploadFile(path: string, compress?: boolean): Promise<{ state: UploadState; progress: number[] }>;
  };
}

type InPage<A, R> = (fakes: PlazaFakes, arg: A) => R | Promise<R>;

// The function runs in the page, so it may use nothing from here but its argument.
const call = <A, R>(fn: InPage<A, R>, arg: A) =>
  `(${fn.toString()})(window.__plazaFakes, ${JSON.stringify(arg ?? null)})`;

/** Typed access to the page's fakes: `fakes(page).run((f) => f.push.foregroundListeners)`. */
export function fakes(page: Page) {
  return {
    /** Runs `fn` in the page with the fakes and `arg` (JSON); answers what it returns. */
    run<R, A = undefined>(fn: InPage<A, R>, arg?: A): Promise<R> {
      return page.evaluate(call(fn, arg as A)) as Promise<R>;
    },
    /** Waits until the app has installed its fakes and `ready` holds for them. */
    async until<A = undefined>(ready: InPage<A, unknown>, arg?: A): Promise<void> {
      // A fake the app has not installed yet reads as "not ready", not as a failure.
      const test = `(() => { try { return Boolean(${call(ready, arg as A)}); } catch { return false; } })()`;
      await page.waitForFunction(test);
    },
  };
}
