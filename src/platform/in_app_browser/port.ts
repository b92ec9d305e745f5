import { PortKey } from "../ports";

/**
 * Showing a web page without leaving the app. On the phone a plugin shows the page in its own
 * browser view over the app; in the browser build the page is embedded by our own screen.
 */
export interface InAppBrowserPort {
  /** "plugin": `open` shows the page; "embedded": the screen shows it in a frame. */
  readonly mode: "plugin" | "embedded";
  open(url: string): Promise<void>;
  close(): Promise<void>;
  /** Called when the user closes the plugin's browser view; returns the unsubscribe. */
  onClosed(listener: () => void): () => void;
}

export const InAppBrowserPort = new PortKey<InAppBrowserPort>("inAppBrowser");
