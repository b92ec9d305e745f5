import { createAuthWebPageFake } from "./fake";
import type { AuthWebPageOptions, AuthWebPagePort, AuthWebPageSession } from "./port";

/** The code "Allow" brings back; the local run's server links any code to its demo account. */
export const DEMO_AUTHORISATION_CODE = "demo-consent-code";

/**
 * The redirect an authorisation page at `url` would end in once allowed: its "redirect_uri" with
 * `code` and the page's "state", closed by the "#_" Instagram adds. None without a redirect_uri.
 */
export function allowedRedirect(url: string, code: string = DEMO_AUTHORISATION_CODE): string | undefined {
  try {
    const page = new URL(url);
    const back = page.searchParams.get("redirect_uri");
    if (!back) return undefined;
    const redirect = new URL(back);
    redirect.hash = "";
    redirect.searchParams.set("code", code);
    const state = page.searchParams.get("state");
    if (state !== null) redirect.searchParams.set("state", state);
    return `${redirect.href}#_`;
  } catch {
    return undefined;
  }
}

const BACK_ARROW =
  '<svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true"><path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z"/></svg>';

function button(doc: Document, label: string, style: Partial<CSSStyleDeclaration>, onClick: () => void) {
  const el = doc.createElement("button");
  el.type = "button";
  el.textContent = label;
  Object.assign(el.style, {
    minWidth: "120px",
    minHeight: "44px",
    borderRadius: "8px",
    font: "inherit",
    fontWeight: "600",
    cursor: "pointer",
    ...style,
  });
  el.addEventListener("click", onClick);
  return el;
}

/** Our own small page in place of the authorisation page, over the whole app. */
function drawConsentPage(doc: Document, actions: { allow(): void; cancel(): void }): HTMLElement {
  const page = doc.createElement("div");
  page.dataset.testid = "authorisation-consent";
  page.setAttribute("role", "dialog");
  page.setAttribute("aria-modal", "true");
  page.setAttribute("aria-label", "Instagram authorisation");
  Object.assign(page.style, {
    position: "fixed",
    inset: "0",
    zIndex: "100000",
    display: "flex",
    flexDirection: "column",
    background: "#FFFFFF",
    color: "#111111",
    fontFamily: "inherit",
    padding: "env(safe-area-inset-top, 0px) 0 env(safe-area-inset-bottom, 0px)",
  });

  const bar = doc.createElement("div");
  Object.assign(bar.style, { height: "56px", display: "flex", alignItems: "center", padding: "0 4px" });
  const back = doc.createElement("button");
  back.type = "button";
  back.setAttribute("aria-label", "Back");
  back.innerHTML = BACK_ARROW;
  Object.assign(back.style, {
    width: "48px",
    height: "48px",
    border: "none",
    background: "transparent",
    color: "inherit",
    cursor: "pointer",
  });
  back.addEventListener("click", actions.cancel);
  bar.append(back);

  const body = doc.createElement("div");
  Object.assign(body.style, {
    flex: "1",
    padding: "8px 24px",
    display: "flex",
    flexDirection: "column",
    gap: "16px",
  });
  const title = doc.createElement("h1");
  title.textContent = "Link your Instagram account";
  Object.assign(title.style, { fontSize: "22px", margin: "0" });
  const text = doc.createElement("p");
  text.textContent =
    "This build has no Instagram page to open. Allow to link a demo Instagram account, with its profile and media, to your profile.";
  Object.assign(text.style, { fontSize: "15px", lineHeight: "1.4", margin: "0" });
  const buttons = doc.createElement("div");
  Object.assign(buttons.style, {
    display: "flex",
    gap: "12px",
    justifyContent: "flex-end",
    marginTop: "8px",
  });
  buttons.append(
    button(
      doc,
      "Cancel",
      { border: "1px solid #BBBBBB", background: "#FFFFFF", color: "#111111" },
      actions.cancel,
    ),
    button(doc, "Allow", { border: "none", background: "#111111", color: "#FFFFFF" }, actions.allow),
  );
  body.append(title, text, buttons);
  page.append(bar, body);
  return page;
}

/**
 * The browser build's authorisation page. A browser page cannot watch the navigations of another
 * site's page, so it shows a consent page of our own instead: "Allow" plays the redirect the real
 * page would end in, with a demo code; "Cancel" and the back arrow close it as the person would.
 * It is the in-memory stand-in underneath, so end-to-end tests can still play the page themselves.
 */
export function createWebAuthWebPage(doc: Document = document) {
  const fake = createAuthWebPageFake();
  let shown: HTMLElement | undefined;
  const hide = () => {
    shown?.remove();
    shown = undefined;
  };
  const openPage = fake.open;
  const closeByUser = fake.closeByUser;
  fake.closeByUser = () => {
    hide();
    closeByUser();
  };
  fake.open = async (url: string, options: AuthWebPageOptions): Promise<AuthWebPageSession> => {
    const session = await openPage(url, options);
    hide();
    // a page closed while it opened never shows
    if (!fake.isOpen) return session;
    const page = drawConsentPage(doc, {
      allow: () => {
        const redirect = allowedRedirect(url);
        if (redirect === undefined || fake.navigate(redirect) === undefined) fake.closeByUser();
      },
      cancel: () => fake.closeByUser(),
    });
    shown = page;
    doc.body.append(page);
    return {
      async close() {
        if (shown === page) hide();
        await session.close();
      },
    };
  };
  return fake satisfies AuthWebPagePort;
}
