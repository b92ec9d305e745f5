import { type Animation, type AnimationBuilder, createAnimation } from "@ionic/react";
import type { PageKind } from "./route_table";

export const SLIDE_UP_MS = 300;
/** The standard ease curve. */
export const SLIDE_UP_EASING = "cubic-bezier(0.25, 0.1, 0.25, 1)";

function kindOf(el: Element | undefined): PageKind {
  const page = el?.closest?.("[data-page-kind]") ?? el?.querySelector?.("[data-page-kind]");
  const kind = (page as HTMLElement | null | undefined)?.dataset.pageKind;
  return kind === "slideUp" || kind === "overlay" ? kind : "standard";
}

/**
 * One transition for every page of the root stack: a slide-up page rises from one full height
 * below in 300 ms and sinks back the same way; standard and overlay pages appear and go at once,
 * and the page below never moves.
 */
export const pageTransition: AnimationBuilder = (_baseEl, opts): Animation => {
  const entering = opts.enteringEl as HTMLElement;
  const leaving = opts.leavingEl as HTMLElement | undefined;
  const back = opts.direction === "back";
  const moving = back ? leaving : entering;
  const root = createAnimation()
    .addElement(entering)
    .beforeRemoveClass("ion-page-invisible")
    .duration(0)
    .fill("both");
  if (moving && kindOf(moving) === "slideUp") {
    const slide = createAnimation()
      .addElement(moving)
      .duration(SLIDE_UP_MS)
      .easing(SLIDE_UP_EASING)
      .fill("both")
      .fromTo(
        "transform",
        back ? "translateY(0px)" : "translateY(100%)",
        back ? "translateY(100%)" : "translateY(0px)",
      );
    root.duration(SLIDE_UP_MS).addAnimation(slide);
  }
  return root;
};
