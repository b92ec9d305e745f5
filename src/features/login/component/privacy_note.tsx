/*
 * Renders the privacy sentence of the login feature with its two legal links. Both links get their
 * click handler from openOutside, which binds one URL and passes it to launchOutside when tapped.
 * The font size is multiplied by the --app-scale-sp CSS variable.
 */
import type { MouseEvent } from "react";
import { debugLog } from "../../../core/errors/debug_log";
import { launchOutside } from "../../../core/links/link_policy";
import { SITE_HOST } from "../../../lib/app_env";

export const TERMS_URL = `https://${SITE_HOST}/terms-and-condition`;
export const PRIVACY_URL = `https://${SITE_HOST}/privacy-policy`;

function openOutside(url: string) {
  return (event: MouseEvent<HTMLAnchorElement>) => {
    // Without this the anchor would also follow its href and replace the app's own page.
    event.preventDefault();
    launchOutside(url).catch((error: unknown) => debugLog("could not open", url, error));
  };
}

/** "Your Privacy is important to us ..." with the terms and privacy links, opened outside the app. */
export function PrivacyNote({ className, size }: { className?: string; size: number }) {
  return (
    <p
      className={`login-privacy-note ${className ?? ""}`}
      style={{ fontSize: `calc(var(--app-scale-sp) * ${size}px)` }}
    >
      Your Privacy is important to us and your number will be safe. By continuing, you agree to our{" "}
      <a href={TERMS_URL} onClick={openOutside(TERMS_URL)}>
        Terms of Service
      </a>{" "}
      and{" "}
      <a href={PRIVACY_URL} onClick={openOutside(PRIVACY_URL)}>
        Privacy Policy
      </a>
    </p>
  );
}
