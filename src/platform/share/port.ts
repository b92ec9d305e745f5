import { PortKey } from "../ports";

export interface ShareContent {
  title?: string;
  text?: string;
  url?: string;
}

/** The system's share sheet. */
export interface SharePort {
  /** Resolves once the sheet closes, whether or not the user shared; rejects when none can be shown. */
  share(content: ShareContent): Promise<void>;
}

export const SharePort = new PortKey<SharePort>("share");
