/*
 * Checks which card `buildPostCard` picks for a post, given its bodies, the list type and the feed
 * setting. Each case turns JSON into a post, shows the card in a fresh harness and reads the kind
 * from the rendered element. Components and posts without a body are checked apart, as they draw
 * no post card of their own.
 */
import { cleanup, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { cardHarness, post } from "../testing/card_harness";
import { challengeJson, contentPostJson, pollJson, submissionJson } from "../testing/post_fixtures";
import { buildPostCard, type FeedListType, feedListTypeText, PostComponentViewContext } from "./post_card";

afterEach(() => {
  cleanup();
  // Closes sheets as well as the rendered tree, so an open one cannot leak into the next test.
  dismissAllSheets();
});

/**
 * Has no body at all, so the body a case spreads over it is what decides the card.
 */
const bare = { postId: "p", postType: "x", creator: { id: "c1", handle: "hc1" } };

describe("buildPostCard", () => {
  // Columns: case name, post JSON, list type, feed setting, expected `data-kind`. The name fills
  // the `%s` of the title.
  it.each([
    [
      "content wins over every other body",
      { ...contentPostJson("p"), poll: pollJson() },
      "LIST",
      undefined,
      "content",
    ],
    [
      "a submission in a list",
      { ...bare, submission: submissionJson(), challenge: challengeJson() },
      "LIST",
      undefined,
      "submission",
    ],
    [
      "a submission in a grid",
      { ...bare, submission: submissionJson() },
      "GRID",
      undefined,
      "submission-grid",
    ],
    [
      "a challenge without card settings",
      { ...bare, challenge: challengeJson() },
      "LIST",
      undefined,
      "challenge",
    ],
    [
      "a challenge with any card settings, even one that does not ask for it",
      { ...bare, challenge: challengeJson() },
      "LIST",
      { showCompressedChallengeCard: false },
      "challenge-compressed",
    ],
    ["a poll", { ...bare, poll: pollJson() }, "LIST", undefined, "poll"],
  ] as const)("%s", async (_case, json, listType, feedSetting, kind) => {
    const h = cardHarness();
    h.show(
      buildPostCard({
        post: post(json as Record<string, unknown>),
        listType: listType as FeedListType,
        feedSetting,
        onSubmissionTap: () => undefined,
      }),
    );
    // `getByTestId` throws on none or several matches, so this also proves that exactly one card
    // was drawn.
    expect(screen.getByTestId("post-card").dataset.kind).toBe(kind);
  });

  it("draws a component with the view the app hands in, and a post without a body as an empty row", () => {
    const h = cardHarness();
    const component = { id: "k", type: "header" };
    h.show(
      <PostComponentViewContext.Provider value={(c) => <p>component {String(c.id)}</p>}>
        {buildPostCard({
          post: post({ ...bare, component }),
          listType: "LIST",
          feedSetting: undefined,
          onSubmissionTap: () => undefined,
        })}
        {buildPostCard({
          post: post(bare),
          listType: "LIST",
          feedSetting: undefined,
          onSubmissionTap: () => undefined,
        })}
      </PostComponentViewContext.Provider>,
    );
    // The text carries the component's id, which shows that the provider's view received the
    // component itself.
    expect(screen.getByText("component k")).toBeTruthy();
    expect(screen.getByTestId("empty-row")).toBeTruthy();
  });

  it("names its list types as the feed setting texts do", () => {
    // Pins the exact texts, prefix included, so renaming a list type fails here.
    expect([feedListTypeText("LIST"), feedListTypeText("GRID")]).toEqual([
      "FeedListType.LIST",
      "FeedListType.GRID",
    ]);
  });
});
