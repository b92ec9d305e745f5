/*
 * Runs the store against a fake player port: a test gives store commands, makes the fake report
 * lengths, positions or an end, and reads the result from the store and from the fake's list of
 * calls. Reports reach the loaded entity through subscriptions that are made at the first play and
 * dropped by stop().
 */
import { describe, expect, it } from "vitest";
import { createAudioPlayersFake } from "../../../platform/audio_player/fake";
import { settle } from "../../../test/async";
import { AudioPlayerStore } from "./audio_player_store";

function setUp() {
  const players = createAudioPlayersFake();
  const store = new AudioPlayerStore(players);
  store.start();
  // Looked up at each call, because the store creates no player before its first play; asking
  // earlier throws.
  const player = () => {
    const p = players.players[0];
    if (!p) throw new Error("no player yet");
    return p;
  };
  return { store, players, player };
}

describe("AudioPlayerStore", () => {
  it("plays one message at a time: starting B stops A and starts B from its beginning", async () => {
    const { store, player } = setUp();
    await store.play("a", "https://media.test/a.m4a");
    player().reportDuration(4_000);
    player().reportPosition(1_500);
    // Kept here because the store lets go of this entity when the next message starts.
    const a = store.currentPlayer;
    expect(store.isPlaying("a")).toBe(true);

    await store.play("b", "https://media.test/b.m4a");
    expect(a?.state).toBe("stopped");
    expect(store.isCurrent("a")).toBe(false);
    expect(store.position("a")).toBeUndefined();
    expect(store.isPlaying("b")).toBe(true);
    expect(store.position("b")).toBe(0);
    // Before the player reports the new length, the row shows zero.
    expect(store.duration("b")).toBe(0);
    // The list opens with a stop because play() stops whatever is loaded before each source, even
    // when nothing is.
    expect(player().calls).toEqual([
      "stop",
      "play https://media.test/a.m4a",
      "stop",
      "play https://media.test/b.m4a",
    ]);
  });

  it("pause and play again resume where it was, with the same entity", async () => {
    const { store, player } = setUp();
    await store.play("a", "a.m4a");
    player().reportPosition(900);
    const entity = store.currentPlayer;
    await store.pause("a");
    expect(store.isPlaying("a")).toBe(false);
    expect(store.isCurrent("a")).toBe(true);
    await store.resume("a");
    // Pausing keeps the entity loaded, so resuming needs no new one and the position of 900
    // survives.
    expect(store.currentPlayer).toBe(entity);
    expect(store.isPlaying("a")).toBe(true);
    expect(store.position("a")).toBe(900);
  });

  it("a message that reaches its end unloads, and the next play starts it again", async () => {
    const { store, player } = setUp();
    await store.play("a", "a.m4a");
    player().reportDuration(2_000);
    const entity = store.currentPlayer;
    player().complete();
    // Both values are set as the completion arrives, the position jumping to the duration of 2000.
    // Unloading waits for the player's stop, so the entity is gone from the store only after
    // settle().
    expect(entity).toMatchObject({ state: "stopped", position: 2_000 });
    await settle();
    expect(store.currentPlayer).toBeUndefined();
    await store.play("a", "a.m4a");
    expect(store.position("a")).toBe(0);
  });

  it("pause, resume and seek of a message that is not loaded do nothing", async () => {
    const { store, players, player } = setUp();
    await store.pause("a");
    await store.resume("a");
    await store.seek("a", 100);
    // None of the three commands creates a player; only play() does.
    expect(players.players).toHaveLength(0);
    await store.play("a", "a.m4a");
    await store.seek("b", 100);
    await store.pause("b");
    expect(player().calls).toEqual(["stop", "play a.m4a"]);
    await store.seek("a", 700);
    // seek() writes no position itself, so the 700 comes back as a report from the player.
    expect(store.position("a")).toBe(700);
  });

  it("a source the player refuses leaves nothing loaded, and the failure reaches no caller", async () => {
    const { store, player } = setUp();
    await store.play("a", "a.m4a");
    // Set after a first play, since the player must exist before it can be told to refuse.
    player().refuse = new Error("unsupported source");
    await expect(store.play("b", "broken.m4a")).resolves.toBeUndefined();
    // The store clears the entity only if it is still the one whose play failed, so a message
    // started meanwhile would stay loaded.
    expect(store.currentPlayer).toBeUndefined();
    expect(store.isPlaying("b")).toBe(false);
    // The next message still plays.
    await store.play("c", "c.m4a");
    expect(store.isPlaying("c")).toBe(true);
  });

  it("leaving the screen releases the player and ignores its later reports; before any play it releases nothing", async () => {
    const idle = setUp();
    idle.store.stop();
    expect(idle.players.players).toHaveLength(0);

    const { store, player } = setUp();
    await store.play("a", "a.m4a");
    const entity = store.currentPlayer;
    store.stop();
    expect(player().released).toBe(true);
    // The subscriptions ended with stop(), so this report changes nothing and the position stays
    // at 0.
    player().reportPosition(1_000);
    expect(entity?.position).toBe(0);
    expect(store.currentPlayer).toBeUndefined();
  });
});
