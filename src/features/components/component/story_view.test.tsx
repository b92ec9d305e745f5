/*
 * Runs StoryView with a real StoryController and fake timers, and follows the story through what
 * it renders: the page index, the alert texts, the bar values and the completion callback. Image
 * loading is driven by firing load and error events on the img element. Video pages use a fake
 * video port that is put in the registry before rendering, because the page looks it up when it
 * mounts.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { createVideosFake } from "../../../platform/video/fake";
import { VideoPort } from "../../../platform/video/port";
import { StoryItem } from "../model/entity/story_item";
import { StoryController } from "../store/story_controller";
import { StoryView } from "./story_view";

/**
 * Moves the fake clock inside `act`, so React applies the resulting updates before the next
 * expectation. The async variant also lets promise callbacks run, which video initialisation
 * needs; `advance(0)` is used for just that.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** A quick tap: the finger goes down and comes up as two separate events, as on a screen. */
async function tap() {
  // Both events share the same point, so the gesture stays a press and its release counts as a
  // tap. No fake time passes between them.
  const area = screen.getByTestId("story-gestures");
  fireEvent.pointerDown(area, { clientX: 200, clientY: 300 });
  await advance(0);
  fireEvent.pointerUp(area, { clientX: 200, clientY: 300 });
}

describe("StoryView", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // A failed page does not pause the controller, so its time runs without anything loading, and 3
  // s is enough for the only page to complete the story once.
  it("a group with nothing to play says so and completes like any page", async () => {
    const onComplete = vi.fn();
    render(
      <StoryView
        items={[StoryItem.failed()]}
        controller={new StoryController()}
        onComplete={onComplete}
        onVerticalSwipe={() => {}}
      />,
    );
    expect(screen.getByRole("alert").textContent).toBe("Media failed to load.");
    await advance(3_000);
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  // The image page pauses the controller when it mounts and only a load event plays it again.
  // After an error the clock can therefore run 10 s without leaving page 0, and it takes the tap
  // to reach the text page.
  it("an image that cannot load holds the story until a tap moves on", async () => {
    const onComplete = vi.fn();
    render(
      <StoryView
        items={[
          StoryItem.pageImage("https://img.example/broken.jpg", "caption"),
          StoryItem.text("after", 0xff000000),
        ]}
        controller={new StoryController()}
        onComplete={onComplete}
        onVerticalSwipe={() => {}}
      />,
    );
    await advance(0);
    const img = document.querySelector("img")!;
    fireEvent.error(img);
    await advance(10_000);
    expect(screen.getByRole("alert").textContent).toBe("Image failed to load.");
    expect(screen.getByTestId("story-view").dataset.page).toBe("0");
    await tap();
    await advance(0);
    expect(screen.getByTestId("story-view").dataset.page).toBe("1");
    expect(screen.getByTestId("story-text").textContent).toBe("after");
  });

  // The first text page uses up 3 s, then the image holds the story for 5 s until its load event.
  // Half of its own 3 s later its bar should be near 0.5; the test asks only for more than 0.3.
  // The other half brings page 2.
  it("a loaded image plays its 3 s; the bars show the pages done, playing and to come", async () => {
    render(
      <StoryView
        items={[
          StoryItem.text("a", 0xffffffff),
          StoryItem.pageImage("https://img.example/ok.jpg"),
          StoryItem.text("c", 0),
        ]}
        controller={new StoryController()}
        onComplete={() => {}}
        onVerticalSwipe={() => {}}
      />,
    );
    await advance(3_000);
    expect(screen.getByTestId("story-view").dataset.page).toBe("1");
    // waits while the picture loads
    await advance(5_000);
    expect(screen.getByTestId("story-view").dataset.page).toBe("1");
    fireEvent.load(document.querySelector("img")!);
    await advance(1_500);
    // The values are the bars' two-decimal strings, in page order.
    const bars = [...document.querySelectorAll<HTMLElement>(".plz-story-bar")].map((b) => b.dataset.value);
    expect(bars[0]).toBe("1.00");
    expect(Number(bars[1])).toBeGreaterThan(0.3);
    expect(bars[2]).toBe("0.00");
    await advance(1_500);
    expect(screen.getByTestId("story-view").dataset.page).toBe("2");
  });

  describe("a video page", () => {
    // Renders a single video page, by default with a duration of 4 s, and returns the fakes to
    // steer it. The route starts at the viewer's own path, and both services are registered before
    // the render that reads them.
    function video(item = StoryItem.pageVideo("https://v.example/a.mp4", "clip", 4)) {
      const videos = createVideosFake();
      const routes = new RouteInteractor();
      routes.setRoute("/stories");
      getIt.registerSingleton(VideoPort, videos);
      getIt.registerSingleton(RouteInteractor, routes);
      const onComplete = vi.fn();
      render(
        <StoryView
          items={[item]}
          controller={new StoryController()}
          onComplete={onComplete}
          onVerticalSwipe={() => {}}
        />,
      );
      return { videos, routes, onComplete };
    }

    // `advance(0)` lets the fake's initialisation settle, after which the page plays both story
    // and video. The player is kept in a variable because it is checked again after the unmount
    // that should release it.
    it("streams, plays for its given duration and is released with the page", async () => {
      const { videos, onComplete } = video();
      await advance(0);
      const player = videos.controllers[0]!;
      expect(player.source).toBe("https://v.example/a.mp4");
      expect(player.value.isPlaying).toBe(true);
      expect(screen.getByTestId("story-video").dataset.state).toBe("success");
      await advance(4_000);
      expect(onComplete).toHaveBeenCalledTimes(1);
      cleanup();
      expect(player.released).toBe(true);
    });

    // Time spent under another route must not count: 1 s played, 10 s covered, then 3 s more make
    // up the 4 s of the page.
    it("pauses the story while another page is visible and resumes on its return", async () => {
      const { videos, routes, onComplete } = video();
      await advance(1_000);
      routes.setRoute("/post/1");
      await advance(10_000);
      expect(videos.controllers[0]!.value.isPlaying).toBe(false);
      expect(onComplete).not.toHaveBeenCalled();
      routes.setRoute("/stories");
      await advance(3_000);
      expect(onComplete).toHaveBeenCalledTimes(1);
    });

    it("says so when the video cannot play, and the story waits", async () => {
      const videos = createVideosFake();
      // The failure is set through the creation hook because the controller does not exist until
      // the page mounts and asks for it.
      videos.onCreate = (c) => {
        c.failInitialize = new Error("no such video");
      };
      getIt.registerSingleton(VideoPort, videos);
      const onComplete = vi.fn();
      render(
        <StoryView
          items={[StoryItem.pageVideo("https://v.example/missing.mp4")]}
          controller={new StoryController()}
          onComplete={onComplete}
          onVerticalSwipe={() => {}}
        />,
      );
      // Initialisation rejects, so the pause made on mounting is never lifted and even 20 s do not
      // complete the story.
      await advance(20_000);
      expect(screen.getByRole("alert").textContent).toBe("Media failed to load.");
      expect(onComplete).not.toHaveBeenCalled();
    });
  });
});
