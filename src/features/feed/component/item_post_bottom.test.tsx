/*
 * Renders the action row under a card and reads back what it draws, which routes it pushes, which
 * events it logs and which requests it sends. Each test builds a fresh harness, makes a post from
 * JSON, shows the row and then drives it with DOM events. The harness's router mock, its event
 * list and its list of sent calls are the places where results show. The long press and emoji
 * tests run on fake timers until the strip has closed, then go back to real ones to await pending
 * work.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import { AppColors } from "../../../ui/theme/app_colors";
import { cardHarness, post } from "../testing/card_harness";
import { contentPostJson, submissionJson } from "../testing/post_fixtures";
import { ItemPostBottom } from "./item_post_bottom";
import { PostGlyphs } from "./post_glyphs";

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

// The sprite glyph a button draws.
const iconOf = (button: HTMLElement) => button.querySelector("use")?.getAttribute("href") ?? "";

describe("ItemPostBottom", () => {
  // The label sums the counts of all types, so heart 2 and FIRE 3 read 5. The filled heart appears
  // for any reaction of the user's, here FIRE, and not just for a heart. A total of 0 leaves the
  // number out, the same as having no reactions.
  it.each([
    [
      "a heart of 2 and another type of 3, the user's",
      [
        ["heart", 2, false],
        ["FIRE", 3, true],
      ],
      "5",
      `#${PostGlyphs.heartFilled.id}`,
    ],
    ["no reactions", [], "", `#${PostGlyphs.heart.id}`],
    ["a count of 0", [["FIRE", 0, false]], "", `#${PostGlyphs.heart.id}`],
  ] as const)("Like with %s", (_case, list, count, icon) => {
    const h = cardHarness();
    // The tuples are turned into the shape the post JSON uses, with the user's own reaction as the
    // third element.
    const reactions = list.map(([type, n, reactedByMe]) => ({ type, count: n, reactedByMe }));
    h.show(<ItemPostBottom post={post(contentPostJson("a", { reactions }))} />);
    const like = screen.getByRole("button", { name: "Like" });
    expect(like.querySelector(".plz-post-action__count")?.textContent ?? "").toBe(count);
    expect(iconOf(like)).toBe(icon);
  });

  // Only the picture changes when commenting is off. The button is still there and still shows 4,
  // so the tap has to be stopped in its click handler.
  it("commenting not allowed: the disabled icon and its count, and a tap does nothing", () => {
    const h = cardHarness();
    h.show(
      <ItemPostBottom
        post={post(contentPostJson("a", { comment: { count: 4, commentingAllowed: false } }))}
      />,
    );
    const comment = screen.getByRole("button", { name: "Comment" });
    expect(iconOf(comment)).toBe(`#${PostGlyphs.commentDisabled.id}`);
    expect(comment.textContent).toContain("4");
    fireEvent.click(comment);
    expect(h.router.push).not.toHaveBeenCalled();
  });

  it("comment opens the comments with the post's analytics; share shares as a list row", async () => {
    const h = cardHarness();
    // A count of 0 must draw no number at all, which the null check on the count element below
    // proves.
    const p = post(contentPostJson("a", { comment: { count: 0 } }));
    // Listing the post comes before showing it, and the analytics expected below carry a feed id
    // and position 0 for it.
    await h.list(p);
    h.show(<ItemPostBottom post={p} />);
    expect(
      screen.getByRole("button", { name: "Comment" }).querySelector(".plz-post-action__count"),
    ).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    expect(h.router.push).toHaveBeenCalledWith({
      name: "CommentRoute",
      args: {
        postId: "a",
        commentingAllowed: true,
        analytics: { feedId: "feed-for-you", position: 0, meta: "meta-a", listType: "list" },
      },
    });
    fireEvent.click(screen.getByRole("button", { name: "Share" }));
    await act(settle);
    // The share is logged once, with the list type "list" that the row hands over, the same value
    // the comment route gets in its analytics.
    expect(h.events.map((e) => [e.name, e.payload.listType])).toEqual([["post_share", "list"]]);
  });

  it.each([
    ["a pending submission: Comment and Share only", { status: "PENDING" }, ["Comment", "Share"]],
    ["an approved one: Vote", { status: "APPROVED" }, ["Vote", "Comment", "Share"]],
    [
      "an approved one the user voted for: Voted",
      { status: "APPROVED", vote: { count: 5, voted: true } },
      ["Voted", "Comment", "Share"],
    ],
  ])("%s", (_case, sub, labels) => {
    const h = cardHarness();
    const onVote = vi.fn();
    const p = post({ postId: "s", postType: "submission", submission: submissionJson(sub) });
    h.show(<ItemPostBottom post={p} onVote={onVote} />);
    expect(screen.getAllByRole("button").map((b) => b.getAttribute("aria-label"))).toEqual(labels);
    // A pending submission has Comment as its first button, so only the other two rows have a vote
    // button to click. The click must reach onVote in both of them, also when the label already
    // reads Voted.
    if (labels[0] !== "Comment") {
      fireEvent.click(screen.getAllByRole("button")[0]!);
      expect(onVote).toHaveBeenCalledTimes(1);
    }
    // The vote glyph turns orange only once the user has voted, so the colour is checked for that
    // row alone.
    if (labels[0] === "Voted") {
      expect(
        (screen.getByRole("button", { name: "Voted" }).querySelector(".plz-sprite-icon") as SVGElement).style
          .color,
      ).toBe(AppColors.orange);
    }
  });

  it("a long press opens the strip at 10 % of the width and 48 above 30 % of the height when Like cannot be placed; a tap elsewhere closes it", async () => {
    vi.useFakeTimers();
    const h = cardHarness();
    const p = post(contentPostJson("a"));
    h.show(<ItemPostBottom post={p} />);
    const like = screen.getByRole("button", { name: "Like" });
    // A finger going down, staying for 500 ms, coming up and then producing a click is the full
    // series of events of a long press. The last click matters, because the row must not take it
    // for a tap on Like.
    fireEvent.pointerDown(like, { clientX: 5, clientY: 5, button: 0 });
    act(() => vi.advanceTimersByTime(500));
    fireEvent.pointerUp(like);
    fireEvent.click(like);
    const strip = screen.getByRole("toolbar", { name: "Reactions" }).parentElement as HTMLElement;
    // The button has no size in the test DOM, so findPosition falls back to its fixed point. In a
    // window of 1000 by 800 that gives left 100 and top 240 − 48 = 192.
    expect(Number.parseFloat(strip.style.left)).toBeCloseTo(window.innerWidth * 0.1);
    expect(Number.parseFloat(strip.style.top)).toBeCloseTo(window.innerHeight * 0.3 - 48);
    // the click that ended the long press was no tap on Like
    expect(h.sent).toEqual([]);
    // The layer closes on pointer down, so no click is needed to dismiss the strip.
    fireEvent.pointerDown(screen.getByTestId("reaction-menu-layer"));
    expect(screen.queryByTestId("reaction-menu")).toBeNull();
    // Real timers come back before the wait, since fake ones would hold up anything that relies on
    // a timer. The list of sent calls is then checked again, so a request that starts late would
    // be caught too.
    vi.useRealTimers();
    await act(settle);
    expect(h.sent).toEqual([]);
  });

  it("picking an emoji closes the strip and reacts with that type", async () => {
    vi.useFakeTimers();
    const h = cardHarness();
    const p = post(contentPostJson("a"));
    await h.list(p);
    h.show(<ItemPostBottom post={p} />);
    // The context menu event opens the strip at once, with no need to advance the clock.
    fireEvent.contextMenu(screen.getByRole("button", { name: "Like" }));
    fireEvent.click(screen.getByRole("button", { name: "FIRE" }));
    expect(screen.queryByTestId("reaction-menu")).toBeNull();
    vi.useRealTimers();
    await act(settle);
    // The second argument of the call is the reaction type, so this shows that FIRE was sent and
    // not the heart of a plain tap.
    expect(h.sent.map((s) => [s.call, s.args[1]])).toEqual([["postReaction", "FIRE"]]);
  });
});
