/*
 * Tests the clubs tab against a real store fed by a scripted getChats. The draw helper renders the
 * screen with a stub router, starts the store and waits for the first answer, so a test begins
 * with that page or error already on screen. The tests then check what is shown, retry a failure,
 * or read the recorded router pushes.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { settle } from "../../../test/async";
import { forgetShownImages } from "../../../ui/widget/image_component";
import { ChatListInteractor } from "../../chat/data/chat_list_interactor";
import { GetChatListState } from "../../chat/model/state/chat_states";
import { ChatListStore } from "../store/chat_list_store";
import { chatWrapper } from "../testing/chat_fixtures";
import { ChatListingScreen, NO_CHATS_TEXT } from "./chat_listing_screen";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

async function draw(answers: GetChatListState[]) {
  let step = 0;
  // Each call takes the next answer and the last one repeats: with two answers, calls 1, 2 and 3
  // read indexes 0, 1 and 1. The list must hold at least one answer.
  const getChats = vi.fn(async () => answers[Math.min(step++, answers.length - 1)]!);
  const store = new ChatListStore({ getChats }, new ChatListInteractor());
  const router = { push: vi.fn(async (_target: unknown) => {}) };
  render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>
      <ChatListingScreen store={store} emptyArt={<span data-testid="empty-art" />} />
    </AppRouterContext.Provider>,
  );
  store.start();
  // Lets the first load finish inside act, so its state changes are rendered before the test
  // looks.
  await act(() => settle());
  return { store, router, getChats };
}

/**
 * queryByRole gives null instead of throwing, so a test can also assert that the button is absent.
 */
const compose = () => screen.queryByRole("button", { name: "New message" });

describe("the clubs tab", () => {
  it("without chats: the empty view with its animation and no compose button", async () => {
    await draw([GetChatListState.success([], undefined)]);
    expect(screen.getByText(NO_CHATS_TEXT)).toBeTruthy();
    expect(screen.getByTestId("empty-art")).toBeTruthy();
    expect(compose()).toBeNull();
    expect(screen.getByRole("heading", { name: "Clubs & DMs" })).toBeTruthy();
  });

  it("a failed first page: the full-screen error whose retry loads again", async () => {
    const { getChats } = await draw([
      GetChatListState.error("Connection to API server failed due to internet connection"),
      GetChatListState.success([chatWrapper("c1", { name: "Live Lounge" })], undefined),
    ]);
    expect(screen.getByText("Connection to API server failed due to internet connection")).toBeTruthy();
    expect(compose()).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Retry" }));
      await settle();
    });
    // One call for the failed first page, one for the retry.
    expect(getChats).toHaveBeenCalledTimes(2);
    expect(compose()).not.toBeNull();
  });

  it("the chip opens the club leaderboard and the pen a new chat", async () => {
    const { router } = await draw([GetChatListState.success([chatWrapper("c1")], undefined)]);
    fireEvent.click(screen.getByRole("button", { name: "Leaderboard" }));
    fireEvent.click(compose()!);
    expect(router.push.mock.calls.map(([r]) => (r as { name: string }).name)).toEqual([
      "ClubLeaderboardRoute",
      "ChatCreateRoute",
    ]);
  });
});
