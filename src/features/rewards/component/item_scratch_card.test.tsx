/*
 * Renders reward tiles with real card entities and checks what a user sees or a screen reader
 * announces. The cases cover the opened face's wording, the closed face's colour and image with
 * their fallbacks, and the change from one face to the other. Cards come from a small helper, and
 * the DOM is cleaned after each test so that queries find only the current tiles.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { ItemScratchCard } from "./item_scratch_card";

afterEach(cleanup);

const card = (status: string, extra: Partial<{ amount: number; color: string; pattern: string }> = {}) =>
  new ScratchCardEntity({ id: "sc1", status, ...extra });

describe("ItemScratchCard", () => {
  it.each([
    ["no amount", undefined, ["Better luck next time"]],
    ["₹0", 0, ["Better luck next time"]],
    ["₹100", 100, ["You've won", "₹100"]],
  ])("an opened card with %s shows what it won", (_, amount, texts) => {
    // An undefined amount is left out of the card's data altogether, so that row covers a missing
    // field and not one set to undefined.
    render(<ItemScratchCard card={card("OPENED", amount === undefined ? {} : { amount })} onTap={vi.fn()} />);
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
  });

  it("draws a closed card in its colour with its pattern, or the default colour and the app's pattern", () => {
    const { container } = render(
      <>
        <ItemScratchCard
          card={card("UNOPENED", { amount: 100, color: "#219653", pattern: "/p.png" })}
          onTap={vi.fn()}
        />
        <ItemScratchCard card={card("opened", { amount: 0 })} onTap={vi.fn()} />
      </>,
    );
    // Both cards are found closed although the second's status is "opened": only the upper-case
    // form counts as opened.
    const faces = screen.getAllByTestId("scratch-closed");
    expect(faces[0]!.getAttribute("style")).toMatch(/#219653|rgb\(33, 150, 83\)/i);
    expect(faces[1]!.getAttribute("style")).toMatch(/#56CCF2|rgb\(86, 204, 242\)/i);
    const images = [...container.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(images[0]).toBe("/p.png");
    expect(images[1]).toMatch(/assets\/images\/img_scratch_pattern\.png$/);
    expect(screen.queryByText("₹100")).toBeNull();
  });

  it("flips to its opened face when its card is opened elsewhere, and hands the card to a tap", () => {
    const c = card("UNOPENED", { amount: 100 });
    const onTap = vi.fn();
    render(<ItemScratchCard card={c} onTap={onTap} />);
    expect(screen.getByRole("button", { name: "Scratch card, not opened yet" })).toBeTruthy();
    // The same entity is changed in place, with no new props, so only the tile's own observation
    // of the card can re-render it; act flushes that render before the query below.
    act(() => c.changeStatus("OPENED"));
    fireEvent.click(screen.getByRole("button", { name: "Opened scratch card, won ₹100" }));
    expect(onTap).toHaveBeenCalledWith(c);
  });
});
