import { PortKey } from "../ports";

/** What the app says of one navigation of the page: load it, or stay where the page is. */
export type NavigationDecision = "allow" | "refuse";

export interface AuthWebPageOptions {
  /**
   * Asked for every address the page is about to load, the first one included. It may be asked
   * twice for one address (a redirect seen both before and after it lands), so it must not act
   * twice on one.
   */
  decide(url: string): NavigationDecision;
  /** The person closed the page themselves (its close button, the phone's Back). */
  onClosed(): void;
}

/** An open page; `close` takes it away (it does not call `onClosed`). */
export interface AuthWebPageSession {
  close(): Promise<void>;
}

/**
 * A web page shown over the app for a sign-in that happens on another site (an OAuth
 * authorisation), with JavaScript on, that lets the app allow or refuse each navigation so it
 * can catch the redirect that carries the result.
 */
export interface AuthWebPagePort {
  open(url: string, options: AuthWebPageOptions): Promise<AuthWebPageSession>;
}

export const AuthWebPagePort = new PortKey<AuthWebPagePort>("authWebPage");
