import { action, computed, makeObservable, observable } from "mobx";

/** The screen the designs are drawn for, in logical pixels. */
export const DESIGN_SIZE = { width: 360, height: 690 } as const;

/** CSS custom properties that carry the three factors to style sheets. */
export const SCALE_CSS_VARS = {
  width: "--app-scale-w",
  height: "--app-scale-h",
  text: "--app-scale-sp",
} as const;

interface Viewport {
  innerWidth: number;
  innerHeight: number;
  addEventListener(type: "resize", listener: () => void): void;
  removeEventListener(type: "resize", listener: () => void): void;
}

/**
 * Scales design units to the screen: widths by width / 360, heights by height / 690, font sizes by
 * the smaller of the two. Observable, so `observer` views rebuild when the screen size changes.
 */
export class ScreenUtil {
  screenWidth: number = DESIGN_SIZE.width;
  screenHeight: number = DESIGN_SIZE.height;

  constructor() {
    makeObservable(
      this,
      {
        screenWidth: observable,
        screenHeight: observable,
        scaleWidth: computed,
        scaleHeight: computed,
        scaleText: computed,
        setSize: action,
      },
      { name: "ScreenUtil" },
    );
  }

  get scaleWidth(): number {
    return this.screenWidth / DESIGN_SIZE.width;
  }

  get scaleHeight(): number {
    return this.screenHeight / DESIGN_SIZE.height;
  }

  get scaleText(): number {
    return Math.min(this.scaleWidth, this.scaleHeight);
  }

  /** A width in design units, in logical pixels. */
  w(n: number): number {
    return n * this.scaleWidth;
  }

  /** A height in design units, in logical pixels. */
  h(n: number): number {
    return n * this.scaleHeight;
  }

  /** A font size in design units, in logical pixels. */
  sp(n: number): number {
    return n * this.scaleText;
  }

  private measured = false;

  setSize(width: number, height: number): void {
    // A hidden or not yet laid out page reports 0; keep the last real size.
    if (width <= 0 || height <= 0) return;
    // The soft keyboard shrinks the web view's height alone: the design keeps the full screen, so
    // text does not shrink while typing. A new width (a rotation) measures afresh.
    const keyboard = this.measured && width === this.screenWidth && height < this.screenHeight;
    this.measured = true;
    this.screenWidth = width;
    if (!keyboard) this.screenHeight = height;
  }

  /**
   * Follows `viewport`'s size and mirrors the factors into CSS custom properties on `root`.
   * Returns the function that stops following.
   */
  attach(viewport: Viewport, root?: HTMLElement): () => void {
    const update = () => {
      this.setSize(viewport.innerWidth, viewport.innerHeight);
      if (root) {
        root.style.setProperty(SCALE_CSS_VARS.width, String(this.scaleWidth));
        root.style.setProperty(SCALE_CSS_VARS.height, String(this.scaleHeight));
        root.style.setProperty(SCALE_CSS_VARS.text, String(this.scaleText));
      }
    };
    update();
    viewport.addEventListener("resize", update);
    return () => viewport.removeEventListener("resize", update);
  }

  private static shared: ScreenUtil | undefined;

  /** The app's instance, following the browser window from its first use. */
  static get instance(): ScreenUtil {
    if (!ScreenUtil.shared) {
      const util = new ScreenUtil();
      if (typeof window !== "undefined") util.attach(window, document.documentElement);
      ScreenUtil.shared = util;
    }
    return ScreenUtil.shared;
  }
}

export const w = (n: number): number => ScreenUtil.instance.w(n);
export const h = (n: number): number => ScreenUtil.instance.h(n);
export const sp = (n: number): number => ScreenUtil.instance.sp(n);
