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

/** The browser's own record of the first frame that drew content: the page holds only the logo. */
const FIRST_PAINT = "first-contentful-paint";

/**
 * When the entry's logo was first painted: the browser's first contentful paint, which follows the
 * frame the entry committed it in. Without paint timing (or before that frame: a page in the
 * background gets none) the moment it was committed. Undefined where no entry drew it (tests).
 */
export function logoPaintedAt(): number | undefined {
  const mark = performance.getEntriesByName(LOGO_MARK)[0];
  if (!mark) return undefined;
  const paint = performance.getEntriesByName?.(FIRST_PAINT)[0];
  return paint && paint.startTime >= mark.startTime ? paint.startTime : mark.startTime;
}

/**
 * How long the entry's logo has been on screen: the user has been looking at the splash since its
 * first paint, whichever copy of it is drawn. 0 before that (and where no entry drew it).
 */
export function logoShownForMs(): number {
  const at = logoPaintedAt();
  return at === undefined ? 0 : Math.max(0, performance.now() - at);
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

/** How long a page in the background (which gets no frames) waits for one. */
const NO_FRAME_LIMIT_MS = 100;

/** Resolves once the next frame has been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, NO_FRAME_LIMIT_MS);
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(timer);
        resolve();
      }, 0),
    );
  });
}

/**
 * Resolves once the first screen is shown and its frame painted, or after `limitMs` whatever
 * happens on screen. Fetching what no first screen needs starts then: the fetch alone (the
 * preload links of a chunk with many parts) would otherwise hold that frame back.
 */
export function firstScreenPainted(limitMs: number): Promise<void> {
  return firstScreenShown(limitMs).then(afterNextPaint);
}
