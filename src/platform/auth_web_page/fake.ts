import type { AuthWebPageOptions, AuthWebPagePort, AuthWebPageSession, NavigationDecision } from "./port";

/**
 * In-memory page: records what was opened; a test plays the page's navigations with `navigate`
 * (the answer is the app's decision) and the person closing it with `closeByUser`.
 */
export function createAuthWebPageFake() {
  let current: { url: string; options: AuthWebPageOptions } | undefined;
  const fake = {
    opened: [] as string[],
    /** Every address the app was asked about, with its answer. */
    decisions: [] as { url: string; decision: NavigationDecision }[],
    get isOpen(): boolean {
      return current !== undefined;
    },
    /** The address the open page started on, or undefined. */
    get currentUrl(): string | undefined {
      return current?.url;
    },
    async open(url: string, options: AuthWebPageOptions): Promise<AuthWebPageSession> {
      const page = { url, options };
      current = page;
      fake.opened.push(url);
      fake.navigate(url);
      return {
        async close() {
          if (current === page) current = undefined;
        },
      };
    },
    /** The open page asks to load `url`; undefined when no page is open. */
    navigate(url: string): NavigationDecision | undefined {
      const page = current;
      if (!page) return undefined;
      const decision = page.options.decide(url);
      fake.decisions.push({ url, decision });
      return decision;
    },
    closeByUser() {
      const page = current;
      current = undefined;
      page?.options.onClosed();
    },
  };
  return fake satisfies AuthWebPagePort;
}
