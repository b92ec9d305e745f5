import type { LauncherPort } from "./port";

/** A new browser tab for web links; mail and phone links go to the handler the browser knows. */
export const webLauncher = {
  async open(url: string) {
    if (/^(mailto|tel):/i.test(url)) {
      location.assign(url);
      return true;
    }
    // noopener: the opened page gets no handle on the app's window. With it the browser answers
    // null even when the tab opened, so the answer tells nothing.
    window.open(url, "_blank", "noopener,noreferrer");
    return true;
  },
} satisfies LauncherPort;
