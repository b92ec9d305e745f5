/*
 * Follows the bar's height through its two states, unmeasured at `maxHeight` and measured from its
 * content, by stepping one animation frame at a time.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, expect, it } from "vitest";
import {
  DynamicSliverAppBar,
  type DynamicSliverAppBarHandle,
  TOOLBAR_HEIGHT,
} from "./dynamic_sliver_app_bar";

afterEach(cleanup);

/**
 * The component asks for its frame first, so its measuring runs before this callback; the timeout
 * then lets the frame finish before act flushes the new height.
 */
const frame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

it("uses maxHeight until measured, and again for one frame after recalculateHeight", async () => {
  const ref = createRef<DynamicSliverAppBarHandle>();
  render(
    <DynamicSliverAppBar ref={ref} maxHeight={690} title="Profile">
      <div>header</div>
    </DynamicSliverAppBar>,
  );
  const bar = screen.getByTestId("dynamic-app-bar");
  expect(bar.style.height).toBe("690px");
  await frame();
  expect(bar.dataset.measured).toBe("true");
  // the test DOM lays nothing out, so the content measures 0
  expect(bar.style.height).toBe(`${TOOLBAR_HEIGHT}px`);
  act(() => ref.current?.recalculateHeight());
  expect(bar.style.height).toBe("690px");
  await frame();
  expect(bar.style.height).toBe(`${TOOLBAR_HEIGHT}px`);
});
