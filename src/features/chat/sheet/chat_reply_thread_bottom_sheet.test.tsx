/*
 * Renders the reply thread sheet over a real ChatThreadStore and a fake repository, and checks
 * what each step back fetches and shows. The first test walks a chain of four messages to its
 * start; the second holds one answer back to see the loading row, then the error and its Retry.
 * Each test makes its own store and starts it before rendering, because the sheet is given that
 * store instead of making one.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { deferred, settle } from "../../../test/async";
import type { AudioPlayerStore } from "../../../ui/media/audio_player/audio_player_store";
import { registerConfig, renderRow, row } from "../component/testing_rows";
import { GetSingleMessageState } from "../model/state/chat_states";
import { ChatThreadStore } from "../store/chat_thread_store";
import { ChatReplyThreadBottomSheet } from "./chat_reply_thread_bottom_sheet";

beforeEach(registerConfig);
afterEach(cleanup);

const player = () =>
  ({
    start: vi.fn(),
    stop: vi.fn(),
    isCurrent: () => false,
    isPlaying: () => false,
    duration: () => undefined,
  }) as unknown as AudioPlayerStore;

function chain() {
  // m3 replies to m2, m2 to m1, m1 to m0, m0 to nothing
  const byId = new Map(
    ["m0", "m1", "m2"].map((id, i) => [
      id,
      row({
        id,
        text: `message ${i}`,
        reply: i > 0 ? { messageId: `m${i - 1}`, type: "TEXT", text: "q" } : undefined,
      }),
    ]),
  );
  // An unknown id resolves to an error state and does not reject, so a failure reaches the store
  // as an ordinary answer.
  const repo = {
    getMessage: vi.fn(async (_chat: string, id: string) => {
      const found = byId.get(id);
      return found
        ? GetSingleMessageState.success(found)
        : GetSingleMessageState.error("Both data and message are null");
    }),
  };
  // The tapped message is not in the map: it is handed to the store directly, and the first fetch
  // is for m2.
  const tapped = row({ id: "m3", text: "message 3", reply: { messageId: "m2", type: "TEXT", text: "q" } });
  return { repo, tapped };
}

describe("ChatReplyThreadBottomSheet", () => {
  it("fetches once as it opens, then one message per tap on ⊕, until a message that replies to nothing", async () => {
    const { repo, tapped } = chain();
    const store = new ChatThreadStore({ userId: "u-me" }, repo, "c1", tapped);
    // the registry's store is started by the sheet; one handed in is started by its owner
    store.start();
    const audio = player();
    const view = renderRow(
      <ChatReplyThreadBottomSheet
        chatId="c1"
        messageWrapper={tapped}
        store={store}
        audioPlayerStore={audio}
      />,
      undefined,
    );
    // Lets the fetch begun by start finish and the sheet render again before anything is read.
    await act(settle);
    expect(screen.getByText("Reply Thread")).toBeTruthy();
    expect(repo.getMessage).toHaveBeenCalledTimes(1);
    // Each text is cut at its first no-break space, so whatever a row puts after one stays out of
    // the comparison.
    const texts = () => screen.getAllByTestId("chat-text").map((t) => t.textContent?.split("\u00a0")[0]);
    expect(texts()).toEqual(["message 2", "message 3"]);
    fireEvent.click(screen.getByRole("button", { name: "Load the earlier message" }));
    await act(settle);
    fireEvent.click(screen.getByRole("button", { name: "Load the earlier message" }));
    await act(settle);
    expect(texts()).toEqual(["message 0", "message 1", "message 2", "message 3"]);
    // m0 replies to nothing, so there is no earlier message to offer. The three calls counted next
    // are m2 on opening, then m1 and m0 for the two taps.
    expect(screen.queryByRole("button", { name: "Load the earlier message" })).toBeNull();
    expect(repo.getMessage).toHaveBeenCalledTimes(3);
    // rows are inert: a tap on a bubble opens no menu
    fireEvent.click(screen.getAllByTestId("chat-bubble")[0] as HTMLElement);
    expect(screen.queryByRole("menu")).toBeNull();
    view.unmount();
    // a player handed in belongs to its owner, who stops it with the sheet
    store.stop();
  });

  it("a failed step shows its text with Retry, and a step on its way shows the loading row only", async () => {
    const { tapped } = chain();
    // Keeps the first fetch pending until the test resolves it, so the loading state can be
    // examined.
    const answer = deferred<GetSingleMessageState>();
    const repo = { getMessage: vi.fn(() => answer.promise) };
    const store = new ChatThreadStore({ userId: "u-me" }, repo, "c1", tapped);
    store.start();
    renderRow(
      <ChatReplyThreadBottomSheet
        chatId="c1"
        messageWrapper={tapped}
        store={store}
        audioPlayerStore={player()}
      />,
      undefined,
    );
    expect(screen.queryByRole("button", { name: "Load the earlier message" })).toBeNull();
    expect(screen.getByRole("progressbar")).toBeTruthy();
    // A second request while the first is pending must not fetch again, so the count stays at 1.
    void store.loadPreviousReply();
    expect(repo.getMessage).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(GetSingleMessageState.error("Both data and message are null")));
    expect(screen.getByText("Both data and message are null")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    // Counted right after the tap, without waiting: Retry asks the repository at once, and the
    // earlier failure does not block it.
    expect(repo.getMessage).toHaveBeenCalledTimes(2);
  });
});
