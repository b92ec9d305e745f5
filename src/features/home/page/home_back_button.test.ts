/*
 * Runs the back-button rules against recorded actions on a fake clock. Each table row gives a
 * starting tab and the wait before each press, and the totals of exits, hints and dashboard
 * switches are compared at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BACK_HINT_MS, BACK_HINT_TEXT, HomeBackButton } from "./home_back_button";

/**
 * `activeIndex` is read from `state` at each press, and `showDashboard` sets it to 0. That is why
 * the explore row can go on: the first press switches the tab, the second hints, the third exits.
 */
function setUp(activeIndex: number | undefined) {
  const state = { activeIndex, exits: 0, hints: [] as string[], dashboards: 0 };
  const back = new HomeBackButton({
    activeIndex: () => state.activeIndex,
    showDashboard: () => {
      state.dashboards += 1;
      state.activeIndex = 0;
    },
    exit: () => {
      state.exits += 1;
    },
    showHint: (text, duration) => {
      expect(duration).toBe(BACK_HINT_MS);
      state.hints.push(text);
    },
  });
  return { back, state };
}

describe("HomeBackButton", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each row: the tab shown, then presses with the time waited before each.
  it.each([
    {
      name: "one press on the dashboard shows the hint",
      tab: 0,
      waits: [0],
      exits: 0,
      hints: 1,
      dashboards: 0,
    },
    { name: "a second press within 2 s leaves", tab: 0, waits: [0, 1999], exits: 1, hints: 1, dashboards: 0 },
    {
      name: "a second press after 2 s hints again",
      tab: 0,
      waits: [0, 2000],
      exits: 0,
      hints: 2,
      dashboards: 0,
    },
    {
      name: "before the tabs exist it acts as on the dashboard",
      tab: undefined,
      waits: [0, 500],
      exits: 1,
      hints: 1,
      dashboards: 0,
    },
    {
      name: "on the profile tab it goes to the dashboard and stays",
      tab: 3,
      waits: [0],
      exits: 0,
      hints: 0,
      dashboards: 1,
    },
    {
      name: "from explore: dashboard, then hint, then leave",
      tab: 1,
      waits: [0, 100, 100],
      exits: 1,
      hints: 1,
      dashboards: 1,
    },
  ])("$name", ({ tab, waits, exits, hints, dashboards }) => {
    const { back, state } = setUp(tab);
    for (const wait of waits) {
      // The wait comes before the press. After 1999 ms the hint flag is still set and the press
      // exits; at 2000 ms the timer has already cleared it, so the press hints again.
      vi.advanceTimersByTime(wait);
      back.onBack();
    }
    expect(state).toMatchObject({ exits, dashboards });
    expect(state.hints).toEqual(Array(hints).fill(BACK_HINT_TEXT));
  });

  it("forgets the hint 2 s after it was shown", () => {
    const { back } = setUp(0);
    back.onBack();
    expect(back.hintShown).toBe(true);
    // The timer alone clears the flag, with no further press.
    vi.advanceTimersByTime(BACK_HINT_MS);
    expect(back.hintShown).toBe(false);
  });
});
