const HIDDEN_PAGE = "ion-page-hidden";

/**
 * Whether the page holding `el` is the one on top of its stack: no later page beside it and not
 * hidden. An element outside any stacked page (a page drawn on its own) counts as on top.
 */
export function isPageOnTop(el: Element | null | undefined): boolean {
  if (!el?.isConnected) return false;
  const page = el.closest(".ion-page");
  if (!page) return true;
  if (page.classList.contains(HIDDEN_PAGE)) return false;
  for (let next = page.nextElementSibling; next; next = next.nextElementSibling) {
    if (next.classList.contains("ion-page") && !next.classList.contains(HIDDEN_PAGE)) return false;
  }
  return true;
}
