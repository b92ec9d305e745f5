import { SHORT_LINK_HOST, SITE_HOST } from "./app_env";

function parse(url: string): URL | undefined {
  try {
    return new URL(url);
  } catch {
    return undefined;
  }
}

function isWeb(parsed: URL): boolean {
  return parsed.protocol === "https:" || parsed.protocol === "http:";
}

/** The host itself or any of its subdomains; a host that merely contains the name is not it. */
function isHostOrSubdomain(host: string, of: string): boolean {
  return host === of || host.endsWith(`.${of}`);
}

function ownSite(url: string): URL | undefined {
  const parsed = parse(url);
  return parsed && isWeb(parsed) && isHostOrSubdomain(parsed.hostname, SITE_HOST) ? parsed : undefined;
}

export const UrlUtils = {
  /** The URL's path ("" when it cannot be read); a bare path such as "/chat/1" is its own path. */
  getPathFromUrl(url: string): string {
    if (url.startsWith("/") && !url.startsWith("//")) {
      return new URL(url, "http://path.invalid").pathname;
    }
    return parse(url)?.pathname ?? "";
  },

  /** A web link to the app's own site: its host, "www." and any other subdomain (short links too). */
  isPlazaUrl(url: string): boolean {
    return ownSite(url) !== undefined;
  },

  /** A web link on the site's short-link host. */
  isLinkPlazaUrl(url: string): boolean {
    const parsed = parse(url);
    return !!parsed && isWeb(parsed) && isHostOrSubdomain(parsed.hostname, SHORT_LINK_HOST);
  },

  /** The in-app path (path and query) of a link to the own site; other links come back unchanged. */
  extractPath(url: string): string {
    const parsed = ownSite(url);
    return parsed ? `${parsed.pathname}${parsed.search}` : url;
  },

  /** The own site, or a host (with every "www." removed) in `domains`. */
  isAllowedDomains(url: string, domains: Iterable<string>): boolean {
    if (UrlUtils.isPlazaUrl(url)) return true;
    const parsed = parse(url);
    if (!parsed?.hostname) return false;
    const host = parsed.hostname.replaceAll("www.", "");
    for (const domain of domains) if (domain.toLowerCase() === host) return true;
    return false;
  },
};
