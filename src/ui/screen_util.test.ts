/*
 * Checks how screen sizes become scale factors, both by setting sizes directly and by following a
 * fake viewport. The direct cases cover the plain ratios and the sizes that `setSize` ignores or
 * takes in part. The viewport case follows one resize through to a MobX reaction and to the CSS
 * properties, and the last case reads the shared instance through the module's helpers.
 */
import { autorun } from "mobx";
import { describe, expect, it } from "vitest";
import { ScreenUtil, sp, w } from "./screen_util";

/**
 * Stands in for the window with just the members `attach` uses; the listener set lets a test see
 * whether detaching really removed the callback.
 */
class FakeViewport {
  private listeners = new Set<() => void>();
  constructor(
    public innerWidth: number,
    public innerHeight: number,
  ) {}
  addEventListener(_type: "resize", l: () => void) {
    this.listeners.add(l);
  }
  removeEventListener(_type: "resize", l: () => void) {
    this.listeners.delete(l);
  }
  resize(width: number, height: number) {
    this.innerWidth = width;
    this.innerHeight = height;
    // The size is stored before the listeners run, because they read it back from the viewport.
    for (const l of this.listeners) l();
  }
  get listening() {
    return this.listeners.size;
  }
}

describe("ScreenUtil", () => {
  // For 720 x 690 the width factor is 2 and the height factor 1, so `sp` takes the smaller and 10
  // stays 10.
  it.each([
    // width, height, w(100), h(100), sp(10)
    [360, 690, 100, 100, 10],
    [720, 1380, 200, 200, 20],
    [720, 690, 200, 100, 10], // wide: fonts follow the height
    [360, 1380, 100, 200, 10], // tall: fonts follow the width
    [412, 915, (412 / 360) * 100, (915 / 690) * 100, (412 / 360) * 10],
  ])("scales %i x %i", (width, height, ew, eh, esp) => {
    const util = new ScreenUtil();
    util.setSize(width, height);
    expect(util.w(100)).toBeCloseTo(ew);
    expect(util.h(100)).toBeCloseTo(eh);
    expect(util.sp(10)).toBeCloseTo(esp);
  });

  it("follows resizes, publishes the factors to CSS and stops when detached", () => {
    const util = new ScreenUtil();
    const viewport = new FakeViewport(360, 690);
    const root = document.createElement("div");
    const seen: number[] = [];
    // Runs once straight away, giving 10. Attaching at 360 x 690 writes the values already held,
    // so the next entry, 20, comes from the resize.
    const stopWatching = autorun(() => seen.push(util.w(10)));
    const detach = util.attach(viewport, root);
    viewport.resize(720, 690);
    expect(seen).toEqual([10, 20]);
    expect(root.style.getPropertyValue("--app-scale-w")).toBe("2");
    expect(root.style.getPropertyValue("--app-scale-h")).toBe("1");
    expect(root.style.getPropertyValue("--app-scale-sp")).toBe("1");
    detach();
    expect(viewport.listening).toBe(0);
    stopWatching();
  });

  it("keeps the full height while the soft keyboard shrinks the view, and measures again on rotation", () => {
    const util = new ScreenUtil();
    util.setSize(360, 690);
    // Same width and less height than already measured reads as the keyboard, so the height stays
    // 690.
    util.setSize(360, 380);
    expect(util.h(100)).toBeCloseTo(100);
    expect(util.sp(10)).toBeCloseTo(10);
    // The new width accepts the smaller height: 690 * 360 / 690 is 360. Growing to 400 at that
    // width is no keyboard either and is taken.
    util.setSize(690, 360);
    expect(util.h(690)).toBeCloseTo(360);
    util.setSize(690, 400);
    expect(util.h(690)).toBeCloseTo(400);
  });

  it("ignores the zero size of a page that is not laid out", () => {
    const util = new ScreenUtil();
    util.setSize(720, 1380);
    util.setSize(0, 0);
    expect(util.sp(10)).toBe(20);
  });

  it("gives the shared helpers the browser window's size", () => {
    // The first helper call creates the shared instance, which measures the window then.
    expect(w(360)).toBeCloseTo(window.innerWidth);
    expect(sp(10)).toBeCloseTo(10 * Math.min(window.innerWidth / 360, window.innerHeight / 690));
  });
});
