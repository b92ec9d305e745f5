/*
 * Renders voice message rows over a fake audio backend and checks what the user sees: the time
 * text, the slider and the button's label. The rows of a test share one store, so starting one row
 * changes what another shows. Playback starts through promises, so the tests click, let pending
 * work settle inside act, and then drive the fake player by hand with a length and a position.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { createAudioPlayersFake } from "../../../platform/audio_player/fake";
import { settle } from "../../../test/async";
import { AudioPlayerStoreContext } from "./audio_player_context";
import { AudioPlayerStore } from "./audio_player_store";
import { AudioPlayerWidget, sliderValue } from "./audio_player_widget";

// Both widget tests render a row called "a", and getByTestId throws on two matches, so the earlier
// tree has to go first.
afterEach(cleanup);

function renderRows(rows: { id: string; duration: number }[]) {
  const players = createAudioPlayersFake();
  const store = new AudioPlayerStore(players);
  render(
    <AudioPlayerStoreContext.Provider value={store}>
      {rows.map((r) => (
        <div key={r.id} data-testid={r.id}>
          <AudioPlayerWidget
            id={r.id}
            source={`https://media.test/${r.id}.m4a`}
            duration={r.duration}
            color="#fff"
          />
        </div>
      ))}
    </AudioPlayerStoreContext.Provider>,
  );
  const row = (id: string) => {
    const el = screen.getByTestId(id);
    return {
      button: el.querySelector("button") as HTMLButtonElement,
      slider: el.querySelector("input") as HTMLInputElement,
      text: () => el.querySelector(".plz-voice-time")?.textContent,
    };
  };
  return { store, players, row };
}

describe("sliderValue", () => {
  it.each([
    [0, 500, 0],
    [0.4, 0, 0],
    [4_000, undefined, 0],
    [4_000, 1_000, 0.25],
    [4_000, 9_000, 1],
  ])("length %d, position %s: %d", (length, position, value) => {
    // A length of 0.4 truncates to 0 and takes the zero branch; 9000 / 4000 = 2.25 is clamped to
    // 1.
    expect(sliderValue(length, position)).toBe(value);
  });
});

describe("AudioPlayerWidget", () => {
  it("plays, shows the live position and length, pauses, and hands over to another row", async () => {
    const { row, players } = renderRows([
      { id: "a", duration: 4_000 },
      { id: "b", duration: 0 },
    ]);
    expect(row("a").text()).toBe("00:00 / 00:04");
    expect(row("b").text()).toBe("00:00 / 00:00");
    expect(row("b").slider.value).toBe("0");

    fireEvent.click(row("a").button);
    await act(() => settle());
    const player = players.players[0]!;
    // Until the player reports the real length, the current row shows zero.
    expect(row("a").text()).toBe("00:00 / 00:00");
    act(() => {
      player.reportDuration(8_000);
      player.reportPosition(2_000);
    });
    expect(row("a").text()).toBe("00:02 / 00:08");
    // 2000 / 8000 = 0.25, which on a slider of 1000 steps is 250.
    expect(row("a").slider.value).toBe("250");
    expect(row("a").button.getAttribute("aria-label")).toBe("Pause");

    fireEvent.click(row("b").button);
    await act(() => settle());
    expect(row("a").button.getAttribute("aria-label")).toBe("Play");
    // No longer current, row a falls back to the 4000 ms passed as its prop and to position zero.
    expect(row("a").text()).toBe("00:00 / 00:04");
    expect(row("b").button.getAttribute("aria-label")).toBe("Pause");
  });

  it("dragging an idle row moves only its thumb; play then starts at the beginning", async () => {
    const { row, players } = renderRows([{ id: "a", duration: 10_000 }]);
    // Step 500 of 1000 on 10000 ms is a target of 5000 ms, which the row keeps in its own state;
    // the time text reads the store's position and so stays at zero.
    fireEvent.change(row("a").slider, { target: { value: "500" } });
    expect(row("a").slider.value).toBe("500");
    expect(row("a").text()).toBe("00:00 / 00:10");
    expect(players.players).toHaveLength(0);

    fireEvent.click(row("a").button);
    await act(() => settle());
    expect(row("a").slider.value).toBe("0");
    const player = players.players[0]!;
    // The seek target is computed from the reported length, so the report comes before the slide:
    // 0.25 * 10000 = 2500.
    act(() => player.reportDuration(10_000));
    fireEvent.change(row("a").slider, { target: { value: "250" } });
    await act(() => settle());
    expect(player.calls.at(-1)).toBe("seek 2500");
    expect(row("a").text()).toBe("00:02 / 00:10");
  });
});
