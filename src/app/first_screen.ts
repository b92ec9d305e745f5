// The moment the first page after the splash logo is on screen. Work that no first screen needs
// (the browser build's database) starts after it, so it never competes with that screen's start.
let announce: () => void = () => undefined;
let shown = false;
const onScreen = new Promise<void>((resolve) => {
  announce = resolve;
});

export const FIRST_SCREEN_MARK = "plaza:first-screen";
/** Work held until the first screen starts after this long whatever happens on screen. */
export const FIRST_SCREEN_LIMIT_MS = 3000;
/** Set by the entry in the frame that first shows its logo. */
export const LOGO_MARK = "plaza:logo";

/**
 * How long the entry's logo has been on screen: the user has been looking at the splash since
 * then, whichever copy of it is drawn. 0 before that (and where no entry drew it, as in tests).
 */
export function logoShownForMs(): number {
  const mark = performance.getEntriesByName(LOGO_MARK)[0];
  return mark ? Math.max(0, performance.now() - mark.startTime) : 0;
}

export function markFirstScreenShown(): void {
  if (shown) return;
  shown = true;
  performance.mark(FIRST_SCREEN_MARK);
  announce();
}

/** Resolves once the first screen is shown, or after `limitMs` whatever happens on screen. */
export function firstScreenShown(limitMs: number): Promise<void> {
  if (shown) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, limitMs);
    void onScreen.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
