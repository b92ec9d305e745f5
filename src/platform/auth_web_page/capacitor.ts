import type { PluginListenerHandle } from "@capacitor/core";
import type { AuthWebPageOptions, AuthWebPagePort } from "./port";

const plugin = () => import("@capgo/inappbrowser");

/**
 * The page in the in-app browser plugin's own web view. Every main-frame request is handed to
 * the app before it loads (the plugin's request proxy), and each address change is reported too,
 * in case a redirect the web view followed by itself was not handed over.
 */
export const capacitorAuthWebPage = {
  async open(url: string, options: AuthWebPageOptions) {
    const { InAppBrowser, addProxyHandler } = await plugin();
    const handles: PluginListenerHandle[] = [];
    let open = true;
    const release = () => {
      open = false;
      for (const h of handles.splice(0)) void h.remove().catch(() => undefined);
    };
    handles.push(
      await addProxyHandler((request) => (options.decide(request.url) === "allow" ? null : { cancel: true })),
      await InAppBrowser.addListener("urlChangeEvent", (event) => {
        if (open) options.decide(event.url);
      }),
      await InAppBrowser.addListener("closeEvent", () => {
        if (!open) return;
        release();
        options.onClosed();
      }),
    );
    try {
      await InAppBrowser.openWebView({
        url,
        outboundProxyRules: [{ mainFrameOnly: true, action: "delegateToJs" }],
        preventDeeplink: true,
      });
    } catch (error) {
      release();
      throw error;
    }
    return {
      async close() {
        if (!open) return;
        release();
        await InAppBrowser.close().catch(() => undefined);
      },
    };
  },
} satisfies AuthWebPagePort;
