// The moment the first page after the splash logo is on screen. Work that no first screen needs
// (the browser build's database) starts after it, so it never competes with that screen's start.
let announce: () => void = () => undefined;
let shown = false;
const onScreen = new Promise<void>((resolve) => {
  announce = resolve;
});

export const FIRST_SCREEN_MARK = "plaza:first-screen";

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
