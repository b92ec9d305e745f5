/*
 * Scratches a card with simulated pointer events and watches the reported progress, the threshold
 * call and whether the canvas is still there. Layout is faked through the element's client sizes,
 * and a stubbed `ResizeObserver` lets the second case announce a resize by hand. `fitRects` is
 * pure and is checked on its own with a table of rectangles.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fitRects, Scratcher } from "./scratcher";

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/** happy-dom lays nothing out: every box is `size` px square. */
function cardSize(size: { value: number }) {
  // The getter reads `size.value` at each access, so a test can resize the card later by changing
  // that one number.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockImplementation(() => size.value);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockImplementation(() => size.value);
}

/**
 * One press, `steps` evenly spaced moves and a lift. From [0, 10] to [40, 10] in 20 steps, the
 * pointer goes 2 px at a time.
 */
function drag(el: HTMLElement, from: [number, number], to: [number, number], steps = 20) {
  fireEvent.pointerDown(el, { clientX: from[0], clientY: from[1], pointerId: 1 });
  for (let i = 1; i <= steps; i++) {
    const x = from[0] + ((to[0] - from[0]) * i) / steps;
    const y = from[1] + ((to[1] - from[1]) * i) / steps;
    fireEvent.pointerMove(el, { clientX: x, clientY: y, pointerId: 1 });
  }
  fireEvent.pointerUp(el, { pointerId: 1 });
}

describe("Scratcher", () => {
  it("covers the reward at once even when the cover image never loads, and scratches open", () => {
    cardSize({ value: 100 });
    const onChange = vi.fn();
    const onThreshold = vi.fn();
    const onScratchEnd = vi.fn();
    const { container } = render(
      <Scratcher
        color="#E61E50"
        image="/never-loads.png"
        onChange={onChange}
        onThreshold={onThreshold}
        onScratchEnd={onScratchEnd}
      >
        <span>₹10 won</span>
      </Scratcher>,
    );
    expect(container.querySelector("canvas")).not.toBeNull();
    const card = screen.getByTestId("scratcher");

    drag(card, [0, 10], [40, 10]);
    expect(onThreshold).not.toHaveBeenCalled();
    const first = onChange.mock.calls.at(-1)?.[0];
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(20);

    // Moving without a pressed finger scratches nothing.
    fireEvent.pointerMove(card, { clientX: 50, clientY: 50 });
    expect(onChange.mock.calls.at(-1)?.[0]).toBe(first);

    // Four more rows, at y = 30, 50, 70 and 90, pass the threshold. With the first drag that makes
    // five lifts, hence five `onScratchEnd` calls. The canvas must still be there: reaching the
    // threshold does not uncover the card.
    for (let y = 30; y <= 100; y += 20) drag(card, [0, y], [100, y]);
    expect(onThreshold).toHaveBeenCalledTimes(1);
    expect(onScratchEnd).toHaveBeenCalledTimes(5);
    expect(container.querySelector("canvas")).not.toBeNull();

    // Rows 5 px apart with a point every 2.5 px leave no gap, so progress gets to 100 and the
    // canvas goes, without a second threshold call.
    for (let y = 0; y <= 100; y += 5) drag(card, [0, y], [100, y], 40);
    expect(onChange.mock.calls.at(-1)?.[0]).toBe(100);
    expect(onThreshold).toHaveBeenCalledTimes(1);
    expect(container.querySelector("canvas")).toBeNull();
    expect(screen.getByText("₹10 won")).toBeTruthy();
  });

  it("starts over, fully covered at 0 %, when the card's size changes", () => {
    const size = { value: 100 };
    cardSize(size);
    const observers: ResizeObserverCallback[] = [];
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          // Kept so that the test can run the callback itself once the faked size has changed.
          observers.push(cb);
        }
        observe() {}
        disconnect() {}
      },
    );
    const onChange = vi.fn();
    const onThreshold = vi.fn();
    render(
      <Scratcher color="#000" onChange={onChange} onThreshold={onThreshold}>
        <span>prize</span>
      </Scratcher>,
    );
    const card = screen.getByTestId("scratcher");
    for (let y = 0; y <= 50; y += 10) drag(card, [0, y], [100, y]);
    expect(onThreshold).toHaveBeenCalledTimes(1);

    size.value = 200;
    act(() => {
      for (const cb of observers) cb([], {} as ResizeObserver);
    });
    // The size went from 100 to 200, so the card reports 0 by itself; the threshold being reached
    // again below shows that the reset armed it anew.
    expect(onChange).toHaveBeenLastCalledWith(0);
    for (let y = 0; y <= 100; y += 10) drag(card, [0, y], [200, y]);
    expect(onThreshold).toHaveBeenCalledTimes(2);
    vi.unstubAllGlobals();
  });
});

describe("fitRects", () => {
  it.each([
    {
      fit: "cover" as const,
      out: { sx: 50, sy: 0, sw: 100, sh: 100, dx: 0, dy: 0, dw: 100, dh: 100 },
    },
    {
      fit: "contain" as const,
      out: { sx: 0, sy: 0, sw: 200, sh: 100, dx: 0, dy: 25, dw: 100, dh: 50 },
    },
    {
      fit: "fill" as const,
      out: { sx: 0, sy: 0, sw: 200, sh: 100, dx: 0, dy: 0, dw: 100, dh: 100 },
    },
  ])("fits a 2:1 image into a square by $fit", ({ fit, out }) => {
    // A 2:1 image tells the three apart: cover crops 50 px from each side of the source, contain
    // leaves bands of 25 px above and below, and fill squeezes the whole image in.
    expect(fitRects(fit, { width: 200, height: 100 }, { width: 100, height: 100 })).toEqual(out);
  });
});
