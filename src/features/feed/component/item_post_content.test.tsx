/*
 * Drives the content card and its top line through taps, reactions, media and following. Posts are
 * built from JSON fixtures and shown in a harness that records pushed routes and sent calls, so
 * most tests act on the card and then compare those records. Tests that expect a request list the
 * post first and wait for pending work before looking. Where an answer has to stay open, a
 * deferred promise holds it back until the test resolves it.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ToggleRelationState } from "../../../core/auth/model/toggle_relation_state";
import { deferred, settle } from "../../../test/async";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { cardHarness, post } from "../testing/card_harness";
import { contentPostJson, creatorJson } from "../testing/post_fixtures";
import { ItemPostContent, mediaAspectRatio } from "./item_post_content";

// Sheets are dismissed and real timers restored after each test, so neither an open sheet nor a
// fake clock carries over into the next one.
afterEach(() => {
  cleanup();
  dismissAllSheets();
  vi.useRealTimers();
});

/**
 * Each tuple holds the type, the count and whether the user reacted, in that order.
 */
const reactions = (...list: [string, number, boolean][]) =>
  list.map(([type, count, reactedByMe]) => ({ type, count, reactedByMe }));

/**
 * Two clicks in quick succession on the same element, which the card takes as one double tap.
 */
function doubleTap(el: HTMLElement) {
  fireEvent.click(el, { timeStamp: 1000 });
  fireEvent.click(el, { timeStamp: 1100 });
}

describe("ItemPostContent", () => {
  // Replaces console.warn with a function that does nothing, so warnings logged while a card is
  // shown stay out of the test output.
  beforeEach(() => vi.spyOn(console, "warn").mockImplementation(() => undefined));

  // A double tap adds a heart only when the user has no reaction yet. With FIRE already theirs
  // nothing is sent, so the gesture neither replaces nor removes a reaction.
  it.each([
    [
      "a post without any reaction of the user: adds a heart",
      reactions(["FIRE", 2, false]),
      ["postReaction"],
    ],
    ["a post the user reacted to with another type: sends nothing", reactions(["FIRE", 2, true]), []],
  ])("a double tap on %s and plays the heart", async (_case, list, calls) => {
    const h = cardHarness();
    const p = post(contentPostJson("a", { reactions: list }));
    await h.list(p);
    h.show(<ItemPostContent post={p} />);
    doubleTap(screen.getByTestId("post-card"));
    // The heart plays in both cases, also when no request follows.
    expect(screen.getByTestId("gesture-animation")).toBeTruthy();
    await act(settle);
    expect(h.sent.map((s) => s.call)).toEqual(calls);
  });

  it("a second double tap within the second hides the heart at once, and the heart goes after 1 s", async () => {
    vi.useFakeTimers();
    const h = cardHarness();
    // The post already carries a reaction of the user's, so the double taps send nothing and only
    // the animation is at work.
    const p = post(contentPostJson("a", { reactions: reactions(["FIRE", 1, true]) }));
    h.show(<ItemPostContent post={p} />);
    const card = screen.getByTestId("post-card");
    doubleTap(card);
    expect(screen.queryByTestId("gesture-animation")).toBeTruthy();
    // The fake clock has not moved, so the first heart is still up, and the second double tap
    // takes it away instead of starting it again.
    fireEvent.click(card, { timeStamp: 2000 });
    fireEvent.click(card, { timeStamp: 2100 });
    expect(screen.queryByTestId("gesture-animation")).toBeNull();
    // A third double tap brings the heart back, and this time it is left to end by itself after
    // 1000 ms.
    fireEvent.click(card, { timeStamp: 3000 });
    fireEvent.click(card, { timeStamp: 3100 });
    expect(screen.queryByTestId("gesture-animation")).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByTestId("gesture-animation")).toBeNull();
  });

  it("shows chips but not for a lone heart; an unconfigured type as 👍; counts of 0 with the emoji alone", () => {
    const h = cardHarness();
    // A post whose only reaction type is heart gets no chips however high the count is, here 5.
    // That is why one strip is expected for the two posts.
    const lone = post(contentPostJson("a", { reactions: reactions(["heart", 5, false]) }));
    const mixed = post(contentPostJson("b", { reactions: reactions(["FIRE", 0, false], ["WOW", 3, true]) }));
    h.show(
      <>
        <ItemPostContent post={lone} />
        <ItemPostContent post={mixed} />
      </>,
    );
    const chips = screen.getAllByTestId("reaction-chips");
    expect(chips).toHaveLength(1);
    // FIRE with 0 shows its emoji without a number, while WOW, which has no emoji configured,
    // falls back to the thumb and shows its 3.
    expect(
      within(chips[0]!)
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["🔥", "👍3"]);
    // The second chip is the user's own reaction, which is exposed as a pressed button.
    expect(within(chips[0]!).getAllByRole("button")[1]!.getAttribute("aria-pressed")).toBe("true");
  });

  it("opens the reactors from the strip and reacts from a chip", async () => {
    const h = cardHarness();
    const p = post(contentPostJson("a", { reactions: reactions(["FIRE", 2, false]) }));
    await h.list(p);
    h.show(<ItemPostContent post={p} />);
    // This click lands on the strip itself, outside any chip, and opens the list of reactors. A
    // click on a chip reacts instead, as the next step shows.
    fireEvent.click(screen.getByTestId("reaction-chips"));
    expect(h.router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "ReactorRoute",
        args: expect.objectContaining({ entityId: "a", entityType: "content" }),
      }),
    );
    fireEvent.click(screen.getByRole("button", { name: /🔥/ }));
    await act(settle);
    expect(h.sent.map((s) => [s.call, s.args[1]])).toEqual([["postReaction", "FIRE"]]);
  });

  // Auto-cropping lifts a tall frame to at least 0.8, so 0.5 becomes 0.8, but leaves the wider 1.5
  // alone. Without it 0.5 stays as it is, and a missing ratio gives a square frame of 1.
  it.each([
    [0.5, true, 0.8],
    [0.5, false, 0.5],
    [1.5, true, 1.5],
    [undefined, true, 1],
  ])("aspect ratio %s with auto-cropping %s gives a frame of %s", (aspectRatio, autoCropping, frame) => {
    expect(mediaAspectRatio({ aspectRatio, autoCropping })).toBe(frame);
  });

  it.each([
    ["an image", { type: "IMAGE", mediaUrl: "https://m/1.jpg" }, "Open picture"],
    ["a video cover", { type: "VIDEO", mediaUrl: "https://m/1.mp4", thumbnailUrls: [] }, "Play video"],
    ["no media for an empty image url", { type: "IMAGE", mediaUrl: "" }, null],
    ["no media for text", { type: "TEXT", mediaUrl: "https://m/1.jpg" }, null],
  ])("content shows %s", (_case, content, label) => {
    const h = cardHarness();
    const json = contentPostJson("a");
    // Each case is laid over the fixture's content, so the fields it does not name keep their
    // values.
    const p = post({ ...json, content: { ...(json.content as object), ...content } });
    h.show(<ItemPostContent post={p} />);
    if (label === null) expect(screen.queryByRole("button", { name: /Open picture|Play video/ })).toBeNull();
    else {
      // Pictures and videos lead to the same player route. Only the button's label differs.
      fireEvent.click(screen.getByRole("button", { name: label }));
      expect(h.router.push).toHaveBeenCalledWith(expect.objectContaining({ name: "VideoPlayerRoute" }));
    }
  });

  it("a content button reads Click here! without a text and opens its link", async () => {
    const h = cardHarness();
    // The spy has no replacement body, so the real method still runs while its arguments are
    // recorded.
    const opened = vi.spyOn(h.deps.router, "navigateSafely");
    const json = contentPostJson("a");
    const p = post({
      ...json,
      content: { ...(json.content as object), button: { link: "https://plaza.example/post/9" } },
    });
    h.show(<ItemPostContent post={p} />);
    fireEvent.click(screen.getByRole("button", { name: "Click here!" }));
    await act(settle);
    // The full link has been cut down to its path, /post/9, before it reaches the router.
    expect(opened).toHaveBeenCalledWith("/post/9", "link");
  });
});

describe("ItemPostTop", () => {
  // The last three values are the label, whether the button is disabled, and whether it spins. A
  // running follow shows Following ahead of the answer if the post has a follow record, and stays
  // at Follow if it has none. Only the creator already followed gets a disabled button.
  it.each([
    ["a followed creator", { isFollowing: true }, undefined, "Following", true, false],
    ["an unfollowed creator", { isFollowing: false }, undefined, "Follow", false, false],
    [
      "a follow running for an unfollowed creator",
      { isFollowing: false },
      "ongoing",
      "Following",
      false,
      true,
    ],
    ["a follow running for a post without a follow record", undefined, "ongoing", "Follow", false, true],
  ])("%s", (_case, follow, running, label, disabled, spinner) => {
    const h = cardHarness();
    const p = post(contentPostJson("a", { follow: follow ?? null }));
    // The state is set before the card is shown, so the first render already sees the running
    // follow.
    if (running) p.changeToggleRelationState(ToggleRelationState.ongoing());
    h.show(<ItemPostContent post={p} />);
    // While a follow runs, the button's accessible name begins with "Following… ", so the pattern
    // allows that prefix in front of the label.
    const button = screen.getByRole("button", {
      name: new RegExp(`^(Following… )?${label}$`),
    }) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    expect(button.querySelector(".plz-follow__spinner") !== null).toBe(spinner);
  });

  it("follows once from an unfollowed card, reads Unknown without a handle and opens the creator's profile", async () => {
    // The answer is held back, so the second tap arrives while the first follow is still running.
    const answer = deferred<ToggleRelationState>();
    const h = cardHarness({ toggleRelation: () => answer.promise });
    const p = post(contentPostJson("a", { creator: creatorJson("c9", { handle: null }) }));
    await h.list(p);
    h.show(<ItemPostContent post={p} />);
    fireEvent.click(screen.getByRole("button", { name: "Follow" }));
    // The button is not disabled during the request, so this tap does reach it, and the count of
    // one call below shows that it is ignored.
    fireEvent.click(screen.getByRole("button", { name: "Following… Following" }));
    expect(h.sent.filter((s) => s.call === "toggleRelation")).toHaveLength(1);
    fireEvent.click(screen.getByText("@Unknown"));
    expect(h.router.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: "ProfileRoute", args: expect.objectContaining({ profileId: "c9" }) }),
    );
    // Once the answer is in, the name is exactly "Following", which means that the prefix of the
    // running state is gone.
    answer.resolve(ToggleRelationState.success());
    await act(settle);
    expect(screen.getByRole("button", { name: "Following" })).toBeTruthy();
  });

  it("on the user's own post there is no follow button but the options icon stays", () => {
    const h = cardHarness();
    // The creator's id is that of the harness's own user, which makes this the user's own post.
    const p = post(contentPostJson("a", { creator: creatorJson("me") }));
    h.show(<ItemPostContent post={p} />);
    // The pattern matches both Follow and Following, so neither form of the button may be present.
    expect(screen.queryByRole("button", { name: /Follow/ })).toBeNull();
    expect(screen.getByRole("button", { name: "Post options" })).toBeTruthy();
  });
});
