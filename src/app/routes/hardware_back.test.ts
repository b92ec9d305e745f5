/*
 * Checks which handler gets a press of the back button and what the router's handler does with it.
 * Each test installs the handler over fake ports and a stubbed stack, then plays a press as a
 * document event. Since the event is dispatched synchronously, results can be checked without
 * waiting. The listener sits on the shared document, so a test ends by calling `stop`.
 */
import { describe, expect, it, vi } from "vitest";
import { getIt } from "../../core/di/registry";
import { createAppStateFake } from "../../platform/app_state/fake";
import { AppStatePort } from "../../platform/app_state/port";
import { createBackButtonFake } from "../../platform/back_button/fake";
import { BackButtonPort } from "../../platform/back_button/port";
import { installHardwareBack, ROUTER_BACK_PRIORITY } from "./hardware_back";

/** Plays Ionic's dispatch: every registered handler is offered, the highest priority runs. */
function pressBack(others: { priority: number; run: (next: () => void) => void }[] = []) {
  // A copy, because registering and picking handlers change the array.
  const handlers = [...others];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, run: (next: () => void) => void) => handlers.push({ priority, run }),
      },
    }),
  );
  // Takes the highest priority left and removes it, so a handler that calls `next` passes the
  // press to the one below. With none left it does nothing.
  const next = () => {
    const best = handlers.sort((a, b) => b.priority - a.priority).shift();
    best?.run(next);
  };
  next();
}

/**
 * The ports have to be registered before the install, which looks up the back button port right
 * away; the app state port is looked up on a press.
 */
function setup(canGoBack: boolean) {
  const app = createAppStateFake();
  const button = createBackButtonFake();
  getIt.registerSingleton(AppStatePort, app);
  getIt.registerSingleton(BackButtonPort, button);
  const stack = { canGoBack: vi.fn(() => canGoBack), goBack: vi.fn() };
  const stop = installHardwareBack(stack);
  return { app, button, stack, stop };
}

describe("hardware back", () => {
  it("takes the press from the web view and pops the top page", () => {
    const { app, button, stack, stop } = setup(true);
    expect(button.listening).toBe(true);
    const ionicStackBack = vi.fn();
    pressBack([{ priority: 0, run: ionicStackBack }]);
    expect(stack.goBack).toHaveBeenCalledTimes(1);
    expect(ionicStackBack).not.toHaveBeenCalled();
    expect(app.exited).toBe(0);
    stop();
    expect(button.listening).toBe(false);
  });

  it("leaves the app on the first page", () => {
    const { app, stack, stop } = setup(false);
    pressBack();
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(app.exited).toBe(1);
    stop();
  });

  it("lets a screen with its own back handling go first", () => {
    const { app, stack, stop } = setup(true);
    const screen = vi.fn();
    // Priority 10 runs before the router's 1 and never calls `next`, so the router's handler stays
    // idle.
    pressBack([{ priority: 10, run: screen }]);
    expect(screen).toHaveBeenCalledTimes(1);
    expect(stack.goBack).not.toHaveBeenCalled();
    expect(app.exited).toBe(0);
    expect(ROUTER_BACK_PRIORITY).toBeLessThan(10);
    stop();
  });
});
