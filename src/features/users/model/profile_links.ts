import { outsideApp } from "../../../core/links/link_policy";
import { INSTAGRAM_PROFILE_URL, SHORT_LINK_HOST, SITE_HOST } from "../../../lib/app_env";

/** What Instagram allows in a username; anything else gets no button. */
const INSTAGRAM_USERNAME = /^[A-Za-z0-9._]{1,30}$/;

const EMAIL = /^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/;

export const ProfileLinks = {
  /** The Instagram profile page of `username`, or undefined for an absent or unusable one. */
  instagramProfile(username: string | null | undefined): string | undefined {
    if (!username || !INSTAGRAM_USERNAME.test(username)) return undefined;
    return `${INSTAGRAM_PROFILE_URL}${encodeURIComponent(username)}`;
  },

  /** The privacy policy on the app's own site. */
  privacyPolicy(): string {
    return `https://${SITE_HOST}/privacy-policy`;
  },

  /** The app's download link on the site's short-link host. */
  appDownload(): string {
    return `https://${SHORT_LINK_HOST}/download`;
  },

  shareAppText(): string {
    return `Download Plaza App from Google Play Store! ${ProfileLinks.appDownload()}`;
  },

  /**
   * Where a bio's link goes: an e-mail address, a mail or a phone link to another app (the link
   * policy's launcher), anything else to the in-app web page (which checks it); nothing for an
   * empty link.
   */
  bioLinkTarget(link: string): { kind: "outside"; url: string } | { kind: "web"; url: string } | undefined {
    const text = link.trim();
    if (text === "") return undefined;
    const mail = text.toLowerCase().startsWith("mailto:") ? text.slice(7) : text;
    if (EMAIL.test(mail)) return { kind: "outside", url: `mailto:${mail}` };
    const app = outsideApp(text);
    if (app === "mail" || app === "phone") return { kind: "outside", url: text };
    return { kind: "web", url: text };
  },
};
