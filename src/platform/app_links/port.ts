import { PortKey } from "../ports";

/** Links into the app: the app's own web links (and its URL scheme) that the phone hands over. */
export interface AppLinksPort {
  /** The link that started the app, or undefined. */
  launchUrl(): Promise<string | undefined>;
  /** Every link opened while the app runs; returns the function that stops listening. */
  onLink(listener: (url: string) => void): () => void;
}

export const AppLinksPort = new PortKey<AppLinksPort>("appLinks");
