// A snackbar sits above the control at the bottom of whatever is on top (a sheet's buttons, a
// screen's "Redeem", the tab bar), never over it, so a tap on that control still reaches it while
// the message shows. The control is found by hit-testing along the bottom edge of the screen, so
// no screen has to name its bottom action.

/** What a tap can land on. */
const CONTROL = [
  "button",
  "a[href]",
  "input",
  "select",
  "textarea",
  "[role='button']",
  "[role='tab']",
  "[role='link']",
  "[role='switch']",
  "ion-button",
  "ion-back-button",
  "ion-tab-button",
  "ion-segment-button",
  "ion-toggle",
  "ion-item[button]",
].join(",");

/** How far up from the bottom edge a control counts as the bottom action. */
export const BOTTOM_BAND_PX = 48;
const STEP_PX = 8;
const COLUMNS = 8;
/** A control that reaches higher than this share of the screen (a whole card) is no bottom action. */
const HIGHEST_TOP = 0.4;

export interface View {
  width: number;
  height: number;
}

export type HitTest = (x: number, y: number) => readonly Element[];

function browserHitTest(): HitTest | undefined {
  if (typeof document === "undefined" || typeof document.elementsFromPoint !== "function") return undefined;
  return (x, y) => document.elementsFromPoint(x, y);
}

/**
 * How far above the bottom edge, in px, a snackbar must sit to clear the bottom action of what is
 * on top; 0 when nothing tappable is there. Snackbars themselves are looked through.
 */
export function snackbarLift(
  view: View = { width: window.innerWidth, height: window.innerHeight },
  hitTest: HitTest | undefined = browserHitTest(),
): number {
  if (!hitTest || view.height <= 0) return 0;
  let top = view.height;
  for (let up = 2; up <= BOTTOM_BAND_PX; up += STEP_PX) {
    for (let column = 0; column < COLUMNS; column++) {
      const x = ((column + 0.5) * view.width) / COLUMNS;
      const hit = hitTest(x, view.height - up).find((el) => !el.closest("ion-toast"));
      const control = hit?.closest(CONTROL);
      if (!control) continue;
      const rect = control.getBoundingClientRect();
      if (rect.top >= view.height * HIGHEST_TOP) top = Math.min(top, rect.top);
    }
  }
  return Math.max(0, Math.ceil(view.height - top));
}
