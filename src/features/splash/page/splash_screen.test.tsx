/*
 * Mounts the real splash page under fake timers and counts how often it has the router replace the
 * stack. Both tests share one store from the registry and one router mock, so they also show that
 * an earlier visit leaves nothing behind for the next.
 */
import { act, cleanup, render } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { SplashStore } from "../store/splash_store";
import { SplashScreen } from "./splash_screen";

const router = { replaceAll: vi.fn(async () => undefined) };

beforeAll(() => {
  // The page takes the app's one splash store from the registry, as in the app.
  getIt.registerLazySingleton(
    SplashStore,
    () =>
      new SplashStore({ isLoggedIn: Promise.resolve(true) }, { allReady: async () => {} }, router, () => {}),
  );
});

describe("SplashScreen", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    router.replaceAll.mockClear();
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it("leaves again on a second visit of the page", async () => {
    render(<SplashScreen />);
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    cleanup();
    render(<SplashScreen />);
    // Sign-in and readiness answer at once here, so only the 500 ms minimum holds the page: the
    // count is still 1 at 499 ms and becomes 2 one ms later.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(router.replaceAll).toHaveBeenCalledTimes(2);
  });

  it("leaves once when development mode mounts it twice, and not at all once it is gone", async () => {
    render(
      <StrictMode>
        <SplashScreen />
      </StrictMode>,
    );
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
    cleanup();
    render(<SplashScreen />);
    cleanup();
    // The page was unmounted before its timer ran, so the count stays at the 1 from the
    // strict-mode mount.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(router.replaceAll).toHaveBeenCalledTimes(1);
  });
});
