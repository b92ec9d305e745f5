/*
 * Checks that the strip shows the configured emoji in order and reports the key of the one tapped.
 * The first case passes an observable config through the context and fills it after the first
 * render, so it also proves that the strip follows a later change; the second hands a plain object
 * to `source` with no provider around it.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { forgetShownImages } from "./image_component";
import { type ReactionMap, ReactionSourceContext, ReactionStripWidget } from "./reaction_strip_widget";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

describe("ReactionStripWidget", () => {
  class Config {
    reactions: ReactionMap | undefined = undefined;
    constructor() {
      makeAutoObservable(this);
    }
  }

  it("shows nothing without a map, then the configured emoji in order; a tap reports the key", () => {
    const config = new Config();
    const chosen = vi.fn();
    render(
      <ReactionSourceContext.Provider value={config}>
        <ReactionStripWidget widthFactor={0.8} onReactionSelected={chosen} />
      </ReactionSourceContext.Provider>,
    );
    expect(screen.queryByRole("toolbar")).toBeNull();
    // The field is a deep MobX observable, so the Map is stored as MobX's own observable map, and
    // `act` waits for the re-render that the assignment causes.
    act(() =>
      runInAction(() => {
        config.reactions = new Map([
          ["love", "❤️"],
          ["fire", "🔥"],
          ["clap", "👏"],
        ]);
      }),
    );
    const buttons = screen.getAllByRole("button");
    expect(buttons.map((b) => b.textContent)).toEqual(["❤️", "🔥", "👏"]);
    fireEvent.click(screen.getByRole("button", { name: "fire" }));
    expect(chosen).toHaveBeenCalledWith("fire");
  });

  it("accepts a plain object map passed directly", () => {
    render(
      <ReactionStripWidget
        widthFactor={0.7}
        onReactionSelected={() => {}}
        source={{ reactions: { like: "👍" } }}
      />,
    );
    expect(screen.getByRole("button", { name: "like" }).textContent).toBe("👍");
  });
});
