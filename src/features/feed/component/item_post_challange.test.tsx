/*
 * Shows the full and the compressed challenge card for a live and a finished challenge, and checks
 * which parts appear and where a tap leads. The challenge data is laid over a shared fixture, so
 * each test states only the fields it depends on.
 */
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { cardHarness, post } from "../testing/card_harness";
import { challengeJson } from "../testing/post_fixtures";
import { ItemPostChallange, ItemPostChallangeCompressed } from "./item_post_challange";

afterEach(cleanup);

/**
 * End times lie a whole year before or after now, so a slow run cannot carry a challenge across
 * its end.
 */
const YEAR = 365 * 24 * 3600_000;
/**
 * The post id, post-9, differs from the challenge id, ch1, which lets the tests tell which of the
 * two a route was given.
 */
const challengePost = (extra: Record<string, unknown>) =>
  post({ postId: "post-9", postType: "challenge", challenge: challengeJson(extra) });
/**
 * With 60 valid submissions of at most 100, the bar stands at 60 / 100 = 0.6 and 100 − 60 = 40 are
 * left.
 */
const live = {
  live: true,
  validSubmissionCount: 60,
  maxSubmissionsAllowed: 100,
  endTime: Date.now() + YEAR,
  description: "Make a reel",
};

describe("challenge cards", () => {
  it("a live challenge of 60 in 100: the full card has the dot, the bar, the counts, Participate Now and Submissions", () => {
    const h = cardHarness();
    h.show(<ItemPostChallange post={challengePost(live)} />);
    expect(screen.getByText("•")).toBeTruthy();
    expect(screen.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("0.6");
    expect(screen.getByText("40 submissions left")).toBeTruthy();
    expect(screen.getByText("Max: 100")).toBeTruthy();
    // The link leads to the vote feed by the challenge's own id and name, not by the post's id.
    fireEvent.click(screen.getByText("Submissions"));
    expect(h.router.push).toHaveBeenCalledWith({
      name: "ChallengeVoteFeedRoute",
      args: { challengeId: "ch1", title: "Summer Reels" },
    });
    // The text has no handler of its own. The click bubbles up to the card, which opens the
    // challenge with the post's id.
    fireEvent.click(screen.getByText("Participate Now"));
    expect(h.router.push).toHaveBeenLastCalledWith({
      name: "ChallengeRoute",
      args: { challengeId: "post-9" },
    });
  });

  it("the compressed card of a live challenge: the bar and 40 left beside the time, no button, no link", () => {
    cardHarness().show(<ItemPostChallangeCompressed post={challengePost(live)} />);
    expect(screen.getByText("40 left")).toBeTruthy();
    expect(screen.getByText(/^Ends in/)).toBeTruthy();
    // Both lookups must give null, since the compressed card leaves navigation to a tap on the
    // card itself.
    expect([screen.queryByText("Participate Now"), screen.queryByText("Submissions")]).toEqual([null, null]);
  });

  it("a finished challenge without submissions: no dot, no progress, View, no link; compressed shows no time", () => {
    const h = cardHarness();
    // A finished challenge with 0 submissions has no link to them, and its colour string is not a
    // colour, which makes the card use its default background.
    const finished = {
      live: false,
      validSubmissionCount: 0,
      endTime: Date.now() - YEAR,
      backgroundData: { color: "not a colour" },
    };
    h.show(<ItemPostChallange post={challengePost(finished)} />);
    expect([
      screen.queryByText("•"),
      screen.queryByRole("progressbar"),
      screen.queryByText("Submissions"),
    ]).toEqual([null, null, null]);
    expect(screen.getByText("View")).toBeTruthy();
    expect(screen.getByText(/^Ended/)).toBeTruthy();
    expect((screen.getByTestId("post-card") as HTMLElement).style.background).toBe("#2E1AAC");
    // The full card has to go first, or its "Ended" text and its elements would be found by the
    // queries meant for the compressed one.
    cleanup();
    h.show(<ItemPostChallangeCompressed post={challengePost(finished)} />);
    expect([screen.queryByText(/^Ended/), screen.queryByRole("progressbar")]).toEqual([null, null]);
  });

  it("a picture box is 4:3 without a ratio and an svg picture is drawn as svg", () => {
    cardHarness().show(<ItemPostChallange post={challengePost({ image: "https://m/c.svg" })} />);
    // The fixture gives no ratio here, so the box takes 4 / 3, about 1.33.
    expect(Number.parseFloat(screen.getByTestId("challenge-picture").style.aspectRatio)).toBeCloseTo(4 / 3);
    expect(screen.getByTestId("challenge-picture").querySelector("img")?.getAttribute("src")).toBe(
      "https://m/c.svg",
    );
  });
});
