/*
 * Tests the inline player's logic without a DOM, against fake videos, a real route interactor and
 * a clock moved by hand. Most cases follow the order the class needs: start, settle so that
 * loading finishes, tap, settle so that play finishes. Cases about early taps or failures change
 * the fake's behaviour before that loading or playing completes.
 */
import { describe, expect, it } from "vitest";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { createVideosFake } from "../../../platform/video/fake";
import { deferred, settle } from "../../../test/async";
import { PlayerState } from "./player_state";

function setUp(source: { url?: string; localPath?: string } = { url: "https://media.test/v.mp4" }) {
  const videos = createVideosFake();
  const routes = new RouteInteractor();
  // A route is in place before start() subscribes, as it is for a player on a visible screen.
  routes.setRoute("/chat/1");
  let now = 1_000;
  const player = new PlayerState(source, { videos, routeInteractor: routes, now: () => now });
  // A function, because no controller exists until start() asks the port for one.
  const controller = () => videos.controllers[0]!;
  return { player, videos, routes, controller, tick: (ms: number) => (now += ms) };
}

describe("PlayerState", () => {
  it("a pushed screen pauses a playing video and closes its viewing; coming back does not resume it", async () => {
    const { player, routes, controller, tick } = setUp();
    player.start();
    await settle();
    player.tapPlay();
    await settle();
    expect(controller().value.isPlaying).toBe(true);
    expect(controller().controlsVisible).toBe(true);
    tick(500);
    controller().emit({ positionMs: 400 });
    // The tap stamped the start at 1000 and the clock now reads 1500, so the wait is 500; the
    // position of 400 does not enter into it.
    expect(player.viewing.initialBufferTime).toBe(500);

    routes.setRoute("/user/2");
    expect(controller().value.isPlaying).toBe(false);
    expect(player.viewing.startTime).toBeUndefined();
    // The picture stays; only stopIfPlaying brings the thumbnail back.
    expect(player.showThumbnail).toBe(false);
    routes.setRoute("/chat/1");
    // Returning is a route change too, so it runs the same pausing path as leaving; the single
    // play call is the one from the tap.
    expect(controller().calls.filter((c) => c === "play")).toHaveLength(1);
  });

  it("the route visible when it subscribes does not pause it", async () => {
    const { player, routes, controller } = setUp();
    player.start();
    await settle();
    player.tapPlay();
    await settle();
    // The same path again is no change, so nothing pauses.
    routes.setRoute("/chat/1");
    expect(controller().value.isPlaying).toBe(true);
  });

  it("stopIfPlaying pauses and shows the thumbnail again, and only while the video plays", async () => {
    const { player, controller } = setUp();
    player.start();
    await settle();
    // Nothing has played yet, so the call returns before it reaches the controller.
    player.stopIfPlaying();
    expect(controller().calls).not.toContain("pause");
    player.tapPlay();
    await settle();
    player.stopIfPlaying();
    expect(player.showThumbnail).toBe(true);
    expect(controller().value.isPlaying).toBe(false);
  });

  it("a tap before the video is ready hides the thumbnail only; once ready it waits, paused, with its controls", async () => {
    const { player, controller } = setUp();
    const gate = deferred<void>();
    player.start();
    // start() creates the controller synchronously, and with no settle in between the load is
    // still pending, so the gate can hold it open across the tap.
    controller().hold(gate.promise);
    player.tapPlay();
    expect(player).toMatchObject({ showThumbnail: false, initialised: false });
    gate.resolve();
    await settle();
    expect(player.initialised).toBe(true);
    // The ready callback shows the controls exactly when the thumbnail is already hidden, which
    // the early tap has done.
    expect(controller().controlsVisible).toBe(true);
    expect(controller().calls).not.toContain("play");
  });

  it("plays the file when given both a file and a URL, without looping, at full volume", () => {
    const { player, videos } = setUp({ url: "https://media.test/v.mp4", localPath: "/cache/v.mp4" });
    player.start();
    // No settle is needed: the source, looping and volume are all set synchronously inside
    // start(), before loading is awaited.
    expect(videos.controllers[0]).toMatchObject({ source: "file:/cache/v.mp4", looping: false });
    expect(videos.controllers[0]?.value.volume).toBe(1);
  });

  it("a refused play goes back to the thumbnail; a video that cannot load keeps it; neither rejects", async () => {
    const refused = setUp();
    refused.player.start();
    await settle();
    // The refusal is set after loading, so only play() fails; its catch block restores the
    // thumbnail.
    refused.controller().refusePlay = new Error("NotAllowedError");
    refused.player.tapPlay();
    await settle();
    expect(refused.player.showThumbnail).toBe(true);

    const broken = setUp();
    // start() calls initialize() at once, so the failure has to be planted as the controller is
    // created.
    broken.videos.onCreate = (c) => (c.failInitialize = new Error("404"));
    broken.player.start();
    await settle();
    expect(broken.player).toMatchObject({ showThumbnail: true, initialised: false });
  });

  it("going away releases the video and stops following routes", async () => {
    const { player, routes, controller } = setUp();
    player.start();
    await settle();
    const c = controller();
    player.stop();
    expect(c.released).toBe(true);
    routes.setRoute("/elsewhere");
    // The route subscription ended with stop(), so a later route no longer reaches the released
    // controller.
    expect(c.calls).not.toContain("pause");
  });
});
