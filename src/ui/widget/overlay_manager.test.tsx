/*
 * Checks `OverlayManager` against a real `Overlay` drawn by a mounted `OverlayHost`, with a fake
 * crash reporter collecting what a failed hide records.
 */
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getIt } from "../../core/di/registry";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { forgetShownImages } from "./image_component";
import { Overlay, OverlayHost } from "./overlay";
import { OverlayManager } from "./overlay_manager";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

describe("OverlayManager", () => {
  it("shows one overlay, hides it, and survives a second hide with a non-fatal report", () => {
    const crash = createCrashReportsFake();
    getIt.registerSingleton(CrashReportsPort, crash);
    const overlay = new Overlay();
    // The mounted host registers itself with the overlay, so `insert` does not create a separate
    // root in the document.
    render(<OverlayHost overlay={overlay} />);
    const manager = new OverlayManager();
    // Nothing was shown yet, so this returns early and records nothing.
    manager.hideOverlay();
    act(() => manager.showOverlay(overlay, <div>strip</div>));
    expect(screen.getByText("strip")).toBeTruthy();
    act(() => manager.hideOverlay());
    expect(screen.queryByText("strip")).toBeNull();
    // The entry is kept after hiding, so the next hide calls `remove` on an entry that is in no
    // overlay; that throws, and the manager catches and records it.
    expect(manager.currentEntry).not.toBeNull();
    expect(() => manager.hideOverlay()).not.toThrow();
    expect(crash.recorded).toHaveLength(1);
    expect(crash.recorded[0]?.fatal).toBe(false);
    // `dispose` hides only a mounted entry, so the count stays at 1.
    manager.dispose();
    expect(crash.recorded).toHaveLength(1);
  });

  it("dispose removes a shown overlay; showing again lets the previous entry go", () => {
    const overlay = new Overlay();
    render(<OverlayHost overlay={overlay} />);
    const manager = new OverlayManager();
    act(() => manager.showOverlay(overlay, <div>first</div>));
    // The manager now points at the second entry only; the first stays in the overlay and outlives
    // `dispose`.
    act(() => manager.showOverlay(overlay, <div>second</div>));
    act(() => manager.dispose());
    expect(screen.queryByText("second")).toBeNull();
    expect(screen.getByText("first")).toBeTruthy();
  });
});
