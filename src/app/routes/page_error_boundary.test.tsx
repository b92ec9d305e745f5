/*
 * Checks the two ways Retry mends a failed page: building the screen again after a render error,
 * and reloading the document after a failed fetch. Both failures are thrown inside the boundary
 * and reported to a fake crash port. The document reload is stubbed in both tests, so they can
 * tell which way was taken.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { Suspense } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../core/di/registry";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { lazyScreen } from "./lazy_screen";
import { PAGE_FAILED_MESSAGE, PageErrorBoundary } from "./page_error_boundary";
import { documentLoader } from "./reload_document";

let crashes: ReturnType<typeof createCrashReportsFake>;

beforeEach(() => {
  crashes = createCrashReportsFake();
  getIt.registerSingleton(CrashReportsPort, crashes);
  // React writes every error a boundary catches to the console as well.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * Shared by the module rather than held in the component, so a test can mend the screen between
 * two renders; the test sets it first.
 */
let broken = true;
function BrokenScreen() {
  if (broken) throw new Error("render failed");
  return <p>wallet</p>;
}

/**
 * The boundary sits outside Suspense, so it catches a rejected lazy load as well as an error
 * thrown while rendering.
 */
function page(children: React.ReactNode) {
  return render(
    <PageErrorBoundary routeName="WalletRoute">
      <Suspense fallback={<span>loading</span>}>{children}</Suspense>
    </PageErrorBoundary>,
  );
}

describe("PageErrorBoundary", () => {
  it("shows a message with Retry for a screen that throws, reports once, and builds it again", () => {
    const reload = vi.spyOn(documentLoader, "reload").mockImplementation(() => undefined);
    broken = true;
    page(<BrokenScreen />);
    expect(screen.getByRole("alert").textContent).toContain(PAGE_FAILED_MESSAGE);
    expect(crashes.recorded).toEqual([
      { error: new Error("render failed"), fatal: false, reason: "page:WalletRoute" },
    ]);
    // Mended before the click, because Retry renders the children again at once. It raises the
    // attempt from 0 to 1, and the changed key mounts them afresh.
    broken = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(screen.getByText("wallet")).toBeTruthy();
    expect(screen.queryByRole("alert")).toBeNull();
    expect(crashes.recorded).toHaveLength(1);
    expect(reload).not.toHaveBeenCalled();
  });

  it("reloads the document on Retry for a screen whose chunk failed to load", async () => {
    // The browser keeps the failed import for the document's life: fetching in place cannot mend it.
    const reload = vi.spyOn(documentLoader, "reload").mockImplementation(() => undefined);
    const load = vi
      .fn<() => Promise<{ default: () => React.ReactNode }>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module"))
      .mockResolvedValue({ default: () => <p>loaded</p> });
    const Screen = lazyScreen(load, { first: true });
    page(<Screen />);
    await screen.findByRole("button", { name: "Retry" });
    expect(crashes.recorded.map((c) => [String(c.error), c.fatal])).toEqual([
      ["TypeError: Failed to fetch dynamically imported module", false],
    ]);
    expect(reload).not.toHaveBeenCalled();
    // The error was marked as a load failure by lazyScreen, so Retry calls the reload and leaves
    // the boundary's state alone. `load` stays at one call, and its second, successful answer goes
    // unused.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledTimes(1);
  });
});
