/*
 * Drives the user picker through a real store fed by scripted answers, so selection, search and
 * Back are checked from tap to screen. Fake timers stand still until a test moves them, which
 * makes the focus delay and the search debounce exact steps. Each test renders through one helper,
 * which starts the store and answers the first page with users a and b; searches then answer s1
 * and a. The user a sits in both lists on purpose, so a selection made in one can be met again in
 * the other.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { FollowStates } from "../model/follow_states";
import type { SearchUserWithEmptyScreenState } from "../model/search_modes";
import { SearchUserState } from "../model/state/search_user_state";
import { SearchUserEmptyStore } from "../store/search_user_empty_store";
import { SEARCH_DEBOUNCE_MS, SearchUserStore } from "../store/search_user_store";
import { page, scriptedUserRepository, userModel } from "../testing/user_fixtures";
import {
  SEARCH_FOCUS_DELAY_MS,
  SELECT_USERS_HINT,
  SearchUserWithEmptyScreen,
} from "./search_user_with_empty_screen";

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the screen's effect cleanup clears its focus timer while the fake
// clock that made the timer is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Passing a container mounts the screen inside an element the test owns; without one, the testing
 * library makes its own.
 */
async function renderPicker(
  mode: SearchUserWithEmptyScreenState,
  onDone = vi.fn(),
  container: HTMLElement | undefined = undefined,
) {
  const repo = scriptedUserRepository();
  const follows = new FollowStates();
  const search = {
    searchUser: vi.fn(async () => SearchUserState.success([userModel("s1"), userModel("a")])),
  };
  // The search store and the picker store share one FollowStates, and the mode given here must be
  // the one the screen gets below.
  const store = new SearchUserEmptyStore(
    { userId: "me" },
    new SearchUserStore(search, follows),
    repo.repository,
    follows,
    mode,
    true,
  );
  render(
    <SearchUserWithEmptyScreen
      title="New Club"
      header={<div data-testid="caller-header" />}
      mode={mode}
      onDone={onDone}
      showFollow={false}
      suggested
      store={store}
    />,
    container ? { container } : undefined,
  );
  // The test starts the store it made, then answers the first page inside act, so the rows are on
  // screen when the helper returns.
  store.start();
  await act(async () => {
    repo.answerPage(page([userModel("a"), userModel("b")]));
    await settle();
  });
  return { store, search, onDone };
}

const rows = () => screen.queryAllByTestId("item-user").map((r) => r.getAttribute("aria-label"));

/**
 * Call this with the search closed, because the button it clicks is not drawn while the search is
 * open. The clock moves in two steps: the focus delay, so the field can be checked for focus, then
 * the debounce, so the typed text reaches the scripted search.
 */
async function typeSearch(text: string) {
  fireEvent.click(screen.getByRole("button", { name: "Search users" }));
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SEARCH_FOCUS_DELAY_MS);
  });
  const field = screen.getByRole("textbox", { name: "Search" });
  expect(document.activeElement).toBe(field);
  fireEvent.change(field, { target: { value: text } });
  await act(async () => {
    await vi.advanceTimersByTimeAsync(SEARCH_DEBOUNCE_MS);
    await settle();
  });
}

/** The phone's Back: the highest handler runs; `next` says whether it passed Back on. */
async function phoneBack(): Promise<{ passedOn: boolean }> {
  // Dispatching runs the listeners synchronously, so this list is complete by the time it is
  // sorted.
  const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
  document.dispatchEvent(
    new CustomEvent("ionBackButton", {
      detail: {
        register: (priority: number, handler: (next: () => void) => void) =>
          handlers.push({ priority, handler }),
      },
    }),
  );
  const result = { passedOn: false };
  // If nothing registered, the optional call does nothing and `passedOn` stays false, which is why
  // the test also looks at the search field itself.
  handlers
    .sort((a, b) => b.priority - a.priority)[0]
    ?.handler(() => {
      result.passedOn = true;
    });
  return result;
}

describe("SearchUserWithEmptyScreen", () => {
  it("handles the phone's Back only while its page is on top of the stack", async () => {
    // Two sibling pages in one outlet imitate a navigation stack: the one added later lies over
    // the picker, and removing it puts the picker back on top.
    const outlet = document.body.appendChild(document.createElement("div"));
    const pickerPage = outlet.appendChild(document.createElement("div"));
    pickerPage.className = "ion-page";
    try {
      await renderPicker("select_single", vi.fn(), pickerPage);
      await typeSearch("na");
      const profile = outlet.appendChild(document.createElement("div"));
      profile.className = "ion-page";
      expect((await phoneBack()).passedOn).toBe(true);
      expect(screen.getByRole("textbox", { name: "Search" })).toBeTruthy();
      profile.remove();
      expect((await phoneBack()).passedOn).toBe(false);
      expect(screen.queryByRole("textbox")).toBeNull();
    } finally {
      // Unmount before the outlet goes. The testing library removes only containers that sit
      // directly in the body, so this nested one has to be taken out by hand, even when an
      // expectation failed.
      cleanup();
      outlet.remove();
    }
  });

  it("in select_single shows the caller's header only while the search is closed", async () => {
    await renderPicker("select_single");
    expect(screen.getByTestId("caller-header")).toBeTruthy();
    expect(rows()).toEqual(["Name a", "Name b"]);
    await typeSearch("na");
    expect(screen.queryByTestId("caller-header")).toBeNull();
    expect(rows()).toEqual(["Name s1", "Name a"]);
  });

  it("in select_multiple the first selection shows the done button and removing the last chip hides it", async () => {
    const { onDone } = await renderPicker("select_multiple");
    expect(screen.getByText(SELECT_USERS_HINT)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Name a" }));
    // The chip shows just the first name, "Name", while the row and the delete button are labelled
    // with the full "Name a".
    expect(screen.getAllByTestId("picker-chip").map((c) => c.textContent)).toEqual(["Name"]);
    fireEvent.click(screen.getByRole("button", { name: "Done" }));
    expect(onDone.mock.calls[0]?.[0].map((u: { id: string }) => u.id)).toEqual(["a"]);
    fireEvent.click(screen.getByRole("button", { name: "Remove Name a" }));
    expect(screen.queryByRole("button", { name: "Done" })).toBeNull();
    expect(screen.getByText(SELECT_USERS_HINT)).toBeTruthy();
  });

  it("a selected user found by the search and tapped again is deselected; the chips stay while searching", async () => {
    const { store } = await renderPicker("select_multiple");
    fireEvent.click(screen.getByRole("button", { name: "Name a" }));
    await typeSearch("na");
    expect(screen.getAllByTestId("picker-chip")).toHaveLength(1);
    // This row comes from the search results, not from the starting list, yet it deselects the
    // same user.
    fireEvent.click(screen.getByRole("button", { name: "Name a" }));
    expect(store.selectedUsers).toHaveLength(0);
    expect(screen.queryAllByTestId("picker-chip")).toHaveLength(0);
  });

  it("back closes the search first and keeps its text and results", async () => {
    const { search } = await renderPicker("select_single");
    await typeSearch("na");
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("textbox")).toBeNull();
    expect(rows()).toEqual(["Name a", "Name b"]);
    fireEvent.click(screen.getByRole("button", { name: "Search users" }));
    expect((screen.getByRole("textbox") as HTMLInputElement).value).toBe("na");
    expect(rows()).toEqual(["Name s1", "Name a"]);
    // Still one call after closing and reopening: the second opening shows the results already
    // held.
    expect(search.searchUser).toHaveBeenCalledTimes(1);
  });
});
