import { PortKey } from "../ports";

/** Opens links in other applications (browser, mail, dialer). */
export interface LauncherPort {
  /** True when the platform opened the link; false when nothing can open it. */
  open(url: string): Promise<boolean>;
}

export const LauncherPort = new PortKey<LauncherPort>("launcher");
