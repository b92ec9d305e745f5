/*
 * Renders the poll card through the shared card harness and checks what the user reads, the bar
 * widths and the calls that a tap sends. The first tests only draw fixed polls. The voting tests
 * first put the post into the harness's list, then show the card, click, and compare `h.sent` with
 * the expected calls. Replies are awaited with `settle` inside `act`, so that state changes reach
 * the DOM before the assertions.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { deferred, settle } from "../../../test/async";
import type { PostPollVoteState } from "../model/state/post_poll_vote_state";
import { cardHarness, post } from "../testing/card_harness";
import { creatorJson, pollJson } from "../testing/post_fixtures";
import { ItemPostPoll } from "./item_post_poll";

// Tests that draw two cards also call this midway, because `screen` searches the whole document
// and would find the first card's texts too.
afterEach(cleanup);

/**
 * The argument sets only the poll fields a test cares about; the others, such as the name "Which
 * one?", come from the fixture.
 */
const pollPost = (poll: Record<string, unknown>) =>
  post({ postId: "p", postType: "poll", creator: creatorJson("c1"), poll: pollJson(poll) });

/**
 * Widths in document order. The `queryAll` form gives an empty array when no bar is drawn, which
 * is how the tests assert "not voted yet".
 */
const bars = () => screen.queryAllByTestId("poll-bar").map((b) => b.style.width);

describe("ItemPostPoll", () => {
  // Covers a missing total, read as 0, and both sides of the switch from "vote" to "votes" at 2.
  it.each([
    [null, "0 vote till now"],
    [1, "1 vote till now"],
    [2, "2 votes till now"],
    [12, "12 votes till now"],
  ])("a total of %s reads %s", (total, line) => {
    cardHarness().show(<ItemPostPoll post={pollPost({ totalVoteCount: total })} />);
    expect(screen.getByText(line)).toBeTruthy();
  });

  it("before a vote only radios and texts; once one is chosen every option shows its bar and count", () => {
    const h = cardHarness();
    // With a total of 4 the shares are 3/4, 0/4 and 1/4, hence 75%, 0% and 25%. Only option 1 is
    // selected, yet all three must show a bar.
    const options = [
      { id: 1, text: "A", userVotedOn: 3, selectedByMe: true },
      { id: 2, text: "B", userVotedOn: null },
      { id: 3, text: "C", userVotedOn: 1 },
    ];
    h.show(
      <ItemPostPoll
        post={pollPost({ totalVoteCount: 4, options: options.map((o) => ({ ...o, selectedByMe: false })) })}
      />,
    );
    expect([bars(), screen.queryByText("3 votes")]).toEqual([[], null]);
    cleanup();
    h.show(<ItemPostPoll post={pollPost({ totalVoteCount: 4, options })} />);
    expect(bars()).toEqual(["75%", "0%", "25%"]);
    expect(["3 votes", "0 vote", "1 vote"].map((t) => screen.getByText(t).textContent)).toEqual([
      "3 votes",
      "0 vote",
      "1 vote",
    ]);
    expect((screen.getAllByRole("radio") as HTMLInputElement[]).map((r) => r.checked)).toEqual([
      true,
      false,
      false,
    ]);
  });

  // Two votes over a total of 0 are divided by 1, giving 2, which is capped at 1 and so fills the
  // bar.
  it("a total of 0 fills the bar of an option with votes, and a poll without options still shows its texts", () => {
    const h = cardHarness();
    h.show(
      <ItemPostPoll
        post={pollPost({
          totalVoteCount: 0,
          options: [{ id: 1, text: "A", userVotedOn: 2, selectedByMe: true }],
        })}
      />,
    );
    expect(bars()).toEqual(["100%"]);
    cleanup();
    h.show(<ItemPostPoll post={pollPost({ options: null, description: "Say it" })} />);
    expect([
      screen.getByText("Which one?"),
      screen.getByText("Say it"),
      screen.getByText("3 votes till now"),
    ]).toHaveLength(3);
  });

  it("a tap votes once while it runs; another option is a second vote; the counts follow the reply", async () => {
    // Left open so that all three clicks land while votes are still running; both calls sent wait
    // on this one promise.
    const answer = deferred<PostPollVoteState>();
    const h = cardHarness({ selectOption: () => answer.promise });
    const p = pollPost({});
    await h.list(p);
    h.show(<ItemPostPoll post={p} />);
    fireEvent.click(screen.getAllByRole("radio")[1]!);
    fireEvent.click(screen.getAllByRole("radio")[1]!);
    fireEvent.click(screen.getAllByRole("radio")[0]!);
    // The repeated tap on option 8 is dropped, while the tap on option 7 goes out. No bar appears
    // before the reply, and then the two votes raise the total from 3 to 5.
    expect(h.sent.filter((s) => s.call === "selectOption").map((s) => s.args[0])).toEqual([8, 7]);
    expect(bars()).toEqual([]);
    answer.resolve({ kind: "success" });
    await act(settle);
    expect(screen.getByText("5 votes till now")).toBeTruthy();
    expect(bars()).toHaveLength(2);
  });

  it("a quick double tap on an option's text votes once and sends no reaction", async () => {
    const h = cardHarness();
    const p = pollPost({ options: [{ id: 7, text: "Left", userVotedOn: null }] });
    await h.list(p);
    h.show(<ItemPostPoll post={p} />);
    const text = screen.getByText("Left");
    // The clicks come 100 ms apart with no wait between them. Exactly one call and no gesture
    // animation may result.
    fireEvent.click(text, { timeStamp: 1000 });
    fireEvent.click(text, { timeStamp: 1100 });
    await act(settle);
    expect(h.sent.map((s) => s.call)).toEqual(["selectOption"]);
    expect(screen.queryByTestId("gesture-animation")).toBeNull();
  });
});
