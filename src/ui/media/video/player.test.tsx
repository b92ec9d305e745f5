/*
 * Walks the inline player through one full round in the DOM: thumbnail, tap, video surface, and
 * back to the thumbnail through the ref. The fake video port stands in for the platform, and its
 * first controller shows whether playback really started.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { createRef } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import { createVideosFake } from "../../../platform/video/fake";
import { VideoPort } from "../../../platform/video/port";
import { settle } from "../../../test/async";
import { Player, type PlayerHandle } from "./player";

afterEach(cleanup);

describe("Player", () => {
  it("shows the thumbnail with a play button, then the video; stopIfPlaying brings the thumbnail back", async () => {
    const videos = createVideosFake();
    // Player looks both services up while it first renders, so they must be registered before
    // render.
    getIt.registerSingleton(VideoPort, videos);
    getIt.registerSingleton(RouteInteractor, new RouteInteractor());
    const ref = createRef<PlayerHandle>();
    render(
      <Player
        ref={ref}
        url="https://media.test/v.webm"
        localThumbnailPath="/cache/t.webp"
        thumbnailUrl="https://media.test/t.webp"
        aspectRatio={0.75}
      />,
    );
    await act(() => settle());
    // Matched by prefix, so a serialised form such as "0.75 / 1" passes as well.
    expect(screen.getByTestId("inline-player").style.aspectRatio).toMatch(/^0.75/);
    expect(document.querySelector("img")?.getAttribute("src")).toContain("/cache/t.webp");
    fireEvent.click(screen.getByRole("button", { name: "Play video" }));
    await act(() => settle());
    expect(screen.getByTestId("video-surface")).toBeTruthy();
    expect(videos.controllers[0]?.value.isPlaying).toBe(true);
    // This call changes observable state outside a React event; act flushes the re-render before
    // the next assertion.
    act(() => ref.current?.stopIfPlaying());
    expect(screen.queryByTestId("video-surface")).toBeNull();
    expect(screen.getByRole("button", { name: "Play video" })).toBeTruthy();
  });
});
