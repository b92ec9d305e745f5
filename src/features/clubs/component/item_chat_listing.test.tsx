/*
 * Draws direct-chat and club rows from fixture wrappers and checks their text, colours, unread
 * marker and tap. `drawDm` and `drawClub` render one row and return its card, which the assertions
 * then search. The last test mounts three rows side by side and counts React commits per row, to
 * show that a MobX change to one chat leaves the others alone.
 */
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { runInAction } from "mobx";
import { Profiler } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppColors } from "../../../ui/theme/app_colors";
import { forgetShownImages } from "../../../ui/widget/image_component";
import type { ChatWrapper } from "../../chat/model/entity/chat_entity";
import { chatWrapper } from "../testing/chat_fixtures";
import { ItemChatGroupBase, ItemChatGroupListing } from "./item_chat_group_listing";
import { ItemChatListing } from "./item_chat_listing";

// `getByTestId` throws when two elements match, so a card left mounted by one test would break the
// lookup in the next.
afterEach(() => {
  cleanup();
  forgetShownImages();
});

// happy-dom keeps colours as they were written.
const PINK = AppColors.pink;
/**
 * Colours are compared as plain strings, so these must match the spelling used by the component;
 * an equal colour written another way would fail.
 */
const WHITE = "#FFFFFF";
const FADED = "rgb(255 255 255 / 50%)";
const NONE = "#00000000";

/**
 * The lookup covers the whole page, so this may run once per mounted page. Each call that passes
 * no `onTap` gets a new mock.
 */
function drawDm(wrapper: ChatWrapper, onTap = vi.fn()) {
  render(<ItemChatListing chatWrapper={wrapper} onTap={onTap} />);
  return screen.getByTestId("dm-card");
}

function drawClub(wrapper: ChatWrapper, onTap = vi.fn()) {
  render(<ItemChatGroupListing chatWrapper={wrapper} onTap={onTap} />);
  return screen.getByTestId("club-card");
}

describe("direct chat row", () => {
  // Both cases count as unread, so the date is pink in each; only the marker's own colours differ
  // between digits and a word.
  it.each([
    { name: "a count: white digits on a pink pill", sideText: "3", color: WHITE, background: PINK },
    {
      name: "a label: pink text without a pill",
      sideText: "Request",
      color: PINK,
      background: NONE,
    },
  ])("$name, and the date turns pink", ({ sideText, color, background }) => {
    const card = drawDm(chatWrapper("d1", { type: "DM", name: "Asha Rao", sideText }));
    const marker = within(card).getByTestId("unread-marker");
    expect(marker.textContent).toBe(sideText);
    expect(getComputedStyle(marker).color).toBe(color);
    expect(getComputedStyle(marker).backgroundColor).toBe(background);
    expect(getComputedStyle(within(card).getByTestId("chat-date")).color).toBe(PINK);
  });

  it.each([
    {
      name: "a chat without a name shows Unknown",
      init: { name: null, chatText: "Kabir: hey" },
      text: "Unknown",
    },
    {
      name: "surrounding blanks are dropped",
      init: { name: "  Asha Rao ", chatText: "You: hi" },
      text: "Asha Rao",
    },
  ])("$name", ({ init, text }) => {
    // `init` is spread over the type, so each case supplies its own name, including an explicit
    // null.
    const card = drawDm(chatWrapper("d1", { type: "DM", ...init }));
    expect(card.querySelector(".plz-dm-card__name")?.textContent).toBe(text);
  });

  it("without a newest-message line it shows the name alone; without unread the date is faded and there is no marker", () => {
    const card = drawDm(chatWrapper("d1", { type: "DM", name: "Meera" }));
    // The `query` lookups return null where `getBy` would throw, which lets a test assert that
    // something is absent.
    expect(card.querySelector(".plz-dm-card__text")).toBeNull();
    expect(within(card).queryByTestId("unread-marker")).toBeNull();
    expect(getComputedStyle(within(card).getByTestId("chat-date")).color).toBe(FADED);
  });

  it("a tap hands the wrapper over; once the marker is hidden it goes and the date fades at once", () => {
    const wrapper = chatWrapper("d1", { type: "DM", sideText: "2" });
    // The mock hides the marker just as a real handler may, through the wrapper. `fireEvent` runs
    // inside `act`, so the observer has redrawn before the next assertions and the same `card`
    // element can be searched again.
    const onTap = vi.fn((w: ChatWrapper) => w.invalidateSideText());
    const card = drawDm(wrapper, onTap);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledWith(wrapper);
    expect(within(card).queryByTestId("unread-marker")).toBeNull();
    expect(getComputedStyle(within(card).getByTestId("chat-date")).color).toBe(FADED);
  });
});

describe("club rows", () => {
  it.each([
    { name: "a count after the name is white, without a pill", sideText: "12", color: WHITE },
    { name: "a label after the name is pink", sideText: "New", color: PINK },
  ])("$name", ({ sideText, color }) => {
    const card = drawClub(chatWrapper("c1", { sideText, chatText: "Asha: see you" }));
    const marker = within(card).getByTestId("unread-marker");
    expect(marker.textContent).toBe(sideText);
    expect(getComputedStyle(marker).color).toBe(color);
    // Reads the inline style and not the computed one: the club marker must set no background
    // itself, and an unset inline property reads as an empty string.
    expect(marker.style.backgroundColor).toBe("");
  });

  it("shows the newest-message line with the date; a club without it has no second line", () => {
    const card = drawClub(chatWrapper("c1", { chatText: "  Asha: new reel is up  " }));
    expect(card.querySelector(".plz-club-card__text")?.textContent).toBe("Asha: new reel is up");
    expect(within(card).getByTestId("chat-date")).toBeTruthy();
    // Removes the first card by hand, because a second one on the page would make `getByTestId` in
    // `drawClub` throw.
    cleanup();
    const bare = drawClub(chatWrapper("c2"));
    expect(bare.querySelector(".plz-club-card__footer")).toBeNull();
  });

  it("the card of another list shows the given text in its own line limit and no date", () => {
    // The chat has both a newest message and a description, so the test fails if the base card
    // falls back to `chatText` instead of the given footer text.
    const wrapper = chatWrapper("c1", { chatText: "Asha: hi", description: "Tips and takes" });
    render(
      <ItemChatGroupBase
        chat={wrapper.chat}
        onTap={vi.fn()}
        footerText={wrapper.chat.description}
        showDate={false}
        footerMaxLines={2}
      />,
    );
    const card = screen.getByTestId("club-card");
    const text = card.querySelector<HTMLElement>(".plz-club-card__text")!;
    expect(text.textContent).toBe("Tips and takes");
    // The limit travels to the stylesheet as a custom property, which can only be read by name and
    // comes back as a string.
    expect(text.style.getPropertyValue("--plz-footer-lines")).toBe("2");
    expect(within(card).queryByTestId("chat-date")).toBeNull();
    expect(within(card).queryByTestId("unread-marker")).toBeNull();
  });
});

describe("each row follows only its own chat", () => {
  it("a change of one chat redraws that row alone", () => {
    const wrappers = [chatWrapper("c1"), chatWrapper("d2", { type: "DM" }), chatWrapper("c3")];
    const renders = new Map<string, number>();
    // Builds one `onRender` callback per chat id; an id not yet in the map starts from 0.
    const count = (id: string) => () => renders.set(id, (renders.get(id) ?? 0) + 1);
    render(
      <div>
        {wrappers.map((w) => (
          <Profiler key={w.chat.id} id={w.chat.id} onRender={count(w.chat.id)}>
            {w.chat.type === "GROUP" ? (
              <ItemChatGroupListing chatWrapper={w} onTap={vi.fn()} />
            ) : (
              <ItemChatListing chatWrapper={w} onTap={vi.fn()} />
            )}
          </Profiler>
        ))}
      </div>,
    );
    // Mounting has already counted every row once, so the map is emptied to leave only commits
    // caused by the change below.
    renders.clear();
    act(() => {
      runInAction(() => {
        wrappers[1]!.chat.chatText = "Kabir: done";
      });
    });
    // A `Profiler` reports only when something inside it commits. An entry for "c1" or "c3" would
    // mean that a row, or the parent, was redrawn for a chat that did not change.
    expect([...renders.keys()]).toEqual(["d2"]);
    expect(screen.getByText("Kabir: done")).toBeTruthy();
  });
});
