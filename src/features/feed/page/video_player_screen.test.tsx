/*
 * Runs the vertical video feed over fake players and a scripted feed, and checks playback, voting,
 * submission status, the action column and the empty feed. Each test hands mount the pages its
 * loads will return; mount builds the shared post store and the screen store, starts the latter
 * and renders VideoPlayerView. Tests then click in the page or call the screen store directly, and
 * read the result from the DOM, the fake controllers or the recorded calls and events.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../../core/di/registry";
import { RouteInteractor } from "../../../core/events/route_interactor";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { decode } from "../../../core/network/schema";
import { createEmbeddedVideoFake } from "../../../platform/embedded_video/fake";
import { EmbeddedVideoPort } from "../../../platform/embedded_video/port";
import { createKeepAwakeFake } from "../../../platform/keep_awake/fake";
import { createVideosFake, type FakeVideoController } from "../../../platform/video/fake";
import { VideoPort } from "../../../platform/video/port";
import { deferred, settle } from "../../../test/async";
import { VIDEO_FAILED_TEXT } from "../../../ui/media/video/switchable_player2";
import { postSchema } from "../model/entity/post_entity";
import { PostState } from "../model/state/post_state";
import type { SubmissionVoteState } from "../model/state/submission_vote_state";
import { VideoPlayerScreenStore } from "../store/video_player_screen_store";
import { challengeJson, contentPostJson, submissionJson } from "../testing/post_fixtures";
import { feedFixture } from "../testing/post_store_fixture";
import { VideoPlayerView } from "./video_player_screen";

/**
 * The id ends up in the video's address, which is how controllerOf later finds the player of a
 * given post.
 */
const clip = (id: string) => ({
  id: "reel",
  contentType: "uploaded-video",
  text: `https://v/${id}.webm`,
  autoReviewMeta: { mediaUrl: `https://v/${id}.webm`, thumbnail: `https://t/${id}.png` },
});

/**
 * Content is set to null so that the post has only its submission to draw. Because extra is spread
 * after userSubmissions, a test can override any field of the submission, such as its status.
 */
const submissionPost = (id: string, extra: Record<string, unknown> = {}) =>
  decode(postSchema, {
    ...contentPostJson(id),
    postType: "submission",
    content: null,
    challenge: challengeJson(),
    submission: submissionJson({ userSubmissions: [clip(id)], ...extra }),
  });

let videos: ReturnType<typeof createVideosFake>;
// New fakes for each test, so the list of controllers starts empty and counts such as "one player
// created" hold.
beforeEach(() => {
  videos = createVideosFake();
  const routes = new RouteInteractor();
  routes.setRoute("/post-player");
  getIt.registerSingleton(VideoPort, videos);
  getIt.registerSingleton(RouteInteractor, routes);
  getIt.registerSingleton(EmbeddedVideoPort, createEmbeddedVideoFake());
});
// Unmounts the page after each test; otherwise queries such as getByRole could also match what an
// earlier test rendered.
afterEach(cleanup);

/**
 * Each load takes the next entry off pages, so the passed array is used up; later loads get an
 * empty success without a cursor.
 */
function mount(pages: PostState[], vote?: () => Promise<SubmissionVoteState>) {
  const f = feedFixture({ page: () => pages.shift() ?? PostState.success([]), submissionVote: vote });
  // The feed id and configuration given here come back in the analytics that the vote and comment
  // tests expect: feedId "submission-feed" and feedIdentifier "challengeId=ch1".
  const postStore = f.global.getPostStore("submission-feed", { challengeId: "ch1" });
  const screenStore = new VideoPlayerScreenStore(
    postStore,
    { feedId: "submission-feed", feedConfiguration: { challengeId: "ch1" }, invalidate: true },
    createKeepAwakeFake(),
  );
  const router = { push: vi.fn(async () => undefined) };
  // The view does not start the store it is given, so mount does it before rendering.
  screenStore.start();
  render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>
      <VideoPlayerView screen={screenStore} />
    </AppRouterContext.Provider>,
  );
  return { ...f, postStore, screenStore, router };
}

const controllerOf = (id: string): FakeVideoController[] =>
  videos.controllers.filter((c) => c.source.includes(`/${id}.`));

describe("vertical video feed", () => {
  it("plays only the active post's video; paging moves playback and lets the old decoder go", async () => {
    const f = mount([PostState.success([submissionPost("s1"), submissionPost("s2"), submissionPost("s3")])]);
    await act(settle);
    // Three posts are loaded but only one player exists: the neighbour's video is not created
    // ahead of its turn.
    expect(videos.controllers.map((c) => c.source)).toEqual(["https://v/s1.webm"]);
    expect(controllerOf("s1")[0]!.value.isPlaying).toBe(true);

    // The page change is reported straight to the store, so the test does not depend on scrolling
    // the pager.
    act(() => f.screenStore.onPageChanged(1));
    await act(settle);
    const [first] = controllerOf("s1");
    // The first player is released while the last entry in its calls is still "play".
    expect([first!.released, first!.calls.at(-1)]).toEqual([true, "play"]);
    expect(controllerOf("s2")[0]!.value.isPlaying).toBe(true);
    expect(videos.controllers.filter((c) => !c.released)).toHaveLength(1);
    // The viewing that ended is logged as a play of the first post.
    await act(settle);
    // Only s1 is listed because the viewing of s2 is still going on.
    expect(f.events.filter((e) => e.name === "post_play").map((e) => e.payload.postId)).toEqual(["s1"]);
  });

  it("a video that cannot be loaded says so on its own page, and the next page plays", async () => {
    // The failure is planted when the player is created, and only for s1, so s2 shows that one
    // broken video does not stop the feed.
    videos.onCreate = (c) => {
      if (c.source.includes("/s1.")) c.failInitialize = new Error("The video could not be loaded (4)");
    };
    const f = mount([PostState.success([submissionPost("s1"), submissionPost("s2")])]);
    await act(settle);
    expect(screen.getByRole("alert").textContent).toBe(VIDEO_FAILED_TEXT);
    act(() => f.screenStore.onPageChanged(1));
    await act(settle);
    expect(controllerOf("s2")[0]!.value.isPlaying).toBe(true);
  });

  it("votes once with the post's id and its analytics, ignoring taps while the vote is out, then shows Voted", async () => {
    // Holding the answer back keeps the vote pending, so the second click lands while the first is
    // still out.
    const answer = deferred<SubmissionVoteState>();
    const f = mount([PostState.success([submissionPost("s1")])], () => answer.promise);
    await act(settle);
    const button = screen.getByRole("button", { name: "Vote now" });
    fireEvent.click(button);
    fireEvent.click(button);
    const votes = f.sent.filter((s) => s.call === "submissionVote");
    // One entry for two clicks. The position is the post's index in the feed, counted from 0.
    expect(votes.map((v) => v.args)).toEqual([
      ["s1", { feedId: "submission-feed", feedIdentifier: "challengeId=ch1", position: 0, meta: "meta-s1" }],
    ]);
    await act(async () => answer.resolve({ kind: "success", voteCount: 5 }));
    const voted = screen.getByRole("button", { name: "Voted" }) as HTMLButtonElement;
    expect(voted.disabled).toBe(true);
    // The badge's text joins its label and the count from the reply, hence "Votes" followed by 5.
    expect(screen.getByTestId("vote-badge").textContent).toBe("Votes5");
  });

  it.each([
    [{ status: "PENDING", rulesStatusDetails: { totalRules: 5, rulesPassed: 3 } }, "• Pending", null],
    [
      { status: "REJECTED", rulesStatusDetails: { totalRules: 5, rulesPassed: 3 } },
      "• Rejected",
      "Rules Passed: 3/5",
    ],
    [{ status: null }, "• Waiting for results", null],
  ])("an unapproved submission %j shows its status and no vote or actions", async (extra, label, rules) => {
    // The PENDING row carries the same rule counts as the REJECTED one but expects no rules line,
    // so the status decides whether the counts are shown.
    mount([PostState.success([submissionPost("s1", extra)])]);
    await act(settle);
    expect(screen.getByText(label)).toBeTruthy();
    // For a row with rules, getByText throws when the text is missing, and that is the real check;
    // for a null row, queryByText has to find nothing.
    expect(rules === null ? screen.queryByText(/Rules Passed/) : screen.getByText(rules)).toBe(
      rules === null ? null : screen.getByText(rules!),
    );
    expect(screen.queryByRole("button", { name: /Vote/ })).toBeNull();
    expect(screen.queryByTestId("player-actions")).toBeNull();
    expect(screen.queryByTestId("vote-badge")).toBeNull();
  });

  it("shows the action column's counts and opens comments only where commenting is allowed", async () => {
    const f = mount([
      PostState.success([
        decode(postSchema, contentPostJson("t1", { comment: { count: 5, commentingAllowed: false } })),
        decode(postSchema, contentPostJson("t2", { reactions: [], comment: { count: 0 } })),
      ]),
    ]);
    await act(settle);
    const pages = screen.getAllByTestId("player-item");
    // With reactions the button shows their count; the second post has none, so it falls back to
    // the word "Like".
    expect(pages[0]!.querySelector('[aria-label="Comments"]')?.textContent).toBe("5 ");
    expect(pages[0]!.querySelector('[aria-label="Like"]')?.textContent).toBe("2");
    fireEvent.click(pages[0]!.querySelector('[aria-label="Comments"]')!);
    // The first post forbids commenting, so the tap must not navigate even though its count of 5
    // is shown.
    expect(f.router.push).not.toHaveBeenCalled();
    expect(pages[1]!.querySelector('[aria-label="Like"]')?.textContent).toBe("Like");
    fireEvent.click(pages[1]!.querySelector('[aria-label="Comments"]')!);
    // The second post leaves commentingAllowed out, which counts as allowed, so the route gets
    // true. Position 1 is its index in the feed.
    expect(f.router.push).toHaveBeenCalledWith({
      name: "CommentRoute",
      args: {
        postId: "t2",
        commentingAllowed: true,
        analytics: {
          feedId: "submission-feed",
          feedIdentifier: "challengeId=ch1",
          position: 1,
          meta: "meta-t2",
          listType: "player",
        },
      },
    });
  });

  it("an empty feed says so", async () => {
    mount([PostState.success([])]);
    await act(settle);
    expect(screen.getByText("Post list is empty!")).toBeTruthy();
  });
});
