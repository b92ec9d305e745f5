/*
 * Runs the vertical-feed player against a fake video port, a real route interactor and a fake
 * clock, then checks its flags, the controller's call log and the reported figures. The tests
 * follow the player's own sequence: `start()` opens the controller, `settle()` lets the pending
 * load finish, and plays, taps, stops or route changes then act on it. Reported instants come from
 * the clock, so a test moves the time first and emits the value that belongs to it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { createVideosFake } from "../../../platform/video/fake";
import { settle } from "../../../test/async";
import { CONTROLS_HIDE_MS, SwitchablePlayer2State } from "./switchable_player2_state";

function setUp() {
  const videos = createVideosFake();
  const routes = new RouteInteractor();
  routes.setRoute("/post-player");
  const ends: unknown[][] = [];
  const player = new SwitchablePlayer2State("https://media.test/v.mp4", {
    videos,
    routeInteractor: routes,
    // Keeps the positional arguments as one row, so a test checks their order along with their
    // values, and the number of rows is the number of reports.
    onVideoEnd: (...args) => ends.push(args),
  });
  // Looked up on each call because no controller exists until `start()` asks the port for one.
  const controller = () => videos.controllers[0]!;
  return { player, routes, controller, ends };
}

describe("SwitchablePlayer2State", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(10_000);
  });
  afterEach(() => vi.useRealTimers());

  it("a pushed screen pauses it and reports the viewing once, in order; coming back does not resume it", async () => {
    const { player, routes, controller, ends } = setUp();
    player.start();
    await settle();
    expect(controller().looping).toBe(true);
    player.play();
    await settle();
    expect(player.isPlaying).toBe(true);
    vi.setSystemTime(10_300);
    controller().emit({ positionMs: 100 });
    vi.setSystemTime(14_000);
    controller().emit({ positionMs: 9_900 });
    controller().emit({ positionMs: 50 });
    vi.setSystemTime(15_000);
    // Playing since 10,000 with the first position above 0 at 10,300 gives 300 ms of buffering;
    // the drop from 9,900 to 50 is one restart; leaving at 15,000 closes a stretch of 5,000 ms.
    routes.setRoute("/user/1");
    // startTime, initialBufferTime, repeatCount, lastPosition, duration, playDuration
    expect(ends).toEqual([[10_000, 300, 1, 50, 10_000, 5_000]]);
    expect(player.isPlaying).toBe(false);
    routes.setRoute("/post-player");
    expect(controller().calls.filter((c) => c === "play")).toHaveLength(1);
    player.stop();
    // The route change already closed the viewing and cleared `started`, so this stop has nothing
    // left to report.
    expect(ends).toHaveLength(1);
  });

  it("a tap pauses with the play glyph shown until the next tap; after that tap the glyph goes 2 s later", async () => {
    const { player } = setUp();
    player.start();
    await settle();
    player.play();
    await settle();
    player.togglePlayback();
    expect(player).toMatchObject({ isPlaying: false, controlsVisible: true });
    // A tap that pauses sets no hide timer, so even three times the delay leaves the glyph up.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS * 3);
    expect(player.controlsVisible).toBe(true);
    player.togglePlayback();
    await settle();
    expect(player).toMatchObject({ isPlaying: true, controlsVisible: true });
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS - 1);
    expect(player.controlsVisible).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(player.controlsVisible).toBe(false);
  });

  it("a viewing that never played reports nothing", async () => {
    const { player, controller, ends } = setUp();
    player.start();
    await settle();
    expect(controller().calls).toEqual(["initialize"]);
    player.stop();
    expect(ends).toEqual([]);
    expect(controller().released).toBe(true);
  });

  it("a refused play shows the play glyph again and rejects nothing", async () => {
    const { player, controller } = setUp();
    player.start();
    await settle();
    // The first tap of a viewing does not show the glyph itself, so the glyph seen below comes
    // from the handling of the refusal.
    controller().refusePlay = new Error("NotAllowedError");
    player.togglePlayback();
    await settle();
    expect(player).toMatchObject({ isPlaying: false, controlsVisible: true });
    // The tap had set a hide timer before the refusal arrived. Unless the refusal cancels it, the
    // glyph would vanish after 2,000 ms over a video that stands still.
    await vi.advanceTimersByTimeAsync(CONTROLS_HIDE_MS);
    expect(player.controlsVisible).toBe(true);
  });

  it("knows the video's own shape once loaded", async () => {
    const { player, controller } = setUp();
    player.start();
    // Set before the load settles, because the player copies the ratio once, in the callback that
    // runs on loading.
    controller().value.aspectRatio = 9 / 16;
    await settle();
    expect(player.videoAspectRatio).toBe(9 / 16);
  });

  it("a play asked for while the video loads starts it once loaded, unless a stop came first", async () => {
    for (const stopFirst of [false, true]) {
      const { player, controller } = setUp();
      player.start();
      player.play();
      // `isPlaying` is still false here, so the call pauses nothing, but it drops the remembered
      // play request before it returns.
      if (stopFirst) player.stopIfPlaying();
      expect(controller().calls).toEqual(["initialize"]);
      await settle();
      expect(controller().calls.filter((c) => c === "play")).toHaveLength(stopFirst ? 0 : 1);
      expect(player.isPlaying).toBe(!stopFirst);
      player.stop();
    }
  });

  it("says so when the video cannot be loaded, and plays nothing", async () => {
    const videos = createVideosFake();
    // The hook has to be in place before `start()`, which both creates the controller and begins
    // loading it.
    videos.onCreate = (c) => (c.failInitialize = new Error("The video could not be loaded (4)"));
    const routes = new RouteInteractor();
    const player = new SwitchablePlayer2State("https://media.test/broken.mp4", {
      videos,
      routeInteractor: routes,
    });
    player.start();
    player.play();
    await settle();
    expect(player).toMatchObject({ loadFailed: true, initialised: false, isPlaying: false });
    expect(videos.controllers[0]!.calls).toEqual(["initialize"]);
  });
});
