/*
 * Drives the option, report and block sheets of a feed card through the DOM and checks what
 * reaches the router, the store and the logged events. Posts are first listed in a store by the
 * card harness, then a sheet is opened by a direct call to `PostNavUtils` and worked by clicking
 * buttons by their accessible names. Assertions made right after a click cover what happens
 * synchronously, such as closing a sheet or removing a post. Checks on logged events and recorded
 * calls mostly wait for `act(settle)`, because those go through promises.
 */
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { settle } from "../../../test/async";
import { dismissAllSheets } from "../../../ui/overlay/sheet";
import { cardHarness, post } from "../testing/card_harness";
import { contentPostJson, creatorJson, pollJson, submissionJson } from "../testing/post_fixtures";
import { PostNavUtils, type PostOptionFlags } from "./post_sheets";

// Some tests end with a sheet still open, such as the report form or the thanks, so open sheets
// are dismissed as well as the rendered tree; otherwise the next test could find buttons of the
// last one.
afterEach(() => {
  cleanup();
  dismissAllSheets();
});

/**
 * Reads the buttons in DOM order, so the expected arrays below also fix the order of the rows. The
 * label wins over the text, which is the fallback for buttons without one.
 */
const entries = () =>
  within(screen.getByTestId("post-options"))
    .getAllByRole("button")
    .map((b) => b.getAttribute("aria-label") ?? b.textContent);

const submissionPost = () =>
  post({ postId: "s", postType: "submission", creator: creatorJson("c1"), submission: submissionJson() });

/**
 * The post must be in the store before the sheet opens, because the analytics and the later
 * removal look it up there. Omitted flags fall to the defaults, which show every row the post
 * itself allows. `void` drops the sheet handle, so `act` gets a callback that returns nothing.
 */
async function openOptions(p = post(contentPostJson("a")), flags?: PostOptionFlags) {
  const h = cardHarness();
  await h.list(p);
  h.show(null);
  act(() => void PostNavUtils.showPostionOptionBottomDialog(h.router, p, h.store, flags));
  return h;
}

describe("the option sheet", () => {
  // Each row holds a case name, a factory that builds the post inside its own test, the flags and
  // the expected buttons. Without `showReaction` the emojis go and the row "Reactions" becomes
  // "Votes". A post that forbids comments loses only "Comment"; one without an id loses both
  // "Reactions" and "Comment". The user's own post gets the same rows as anyone else's.
  it.each([
    [
      "a feed card",
      () => post(contentPostJson("a")),
      {},
      ["heart", "FIRE", "Reactions", "Comment", "Share", "Report", "Block User"],
    ],
    [
      "a submission card",
      submissionPost,
      { showReaction: false },
      ["Votes", "Comment", "Share", "Report", "Block User"],
    ],
    [
      "a player item",
      submissionPost,
      { showReaction: false, showComment: false, showShare: false, listType: "player" },
      ["Votes", "Report", "Block User"],
    ],
    [
      "the user's own post",
      () => post(contentPostJson("a", { creator: creatorJson("me") })),
      {},
      ["heart", "FIRE", "Reactions", "Comment", "Share", "Report", "Block User"],
    ],
    [
      "a post without comments",
      () => post(contentPostJson("a", { comment: { count: 0, commentingAllowed: false } })),
      {},
      ["heart", "FIRE", "Reactions", "Share", "Report", "Block User"],
    ],
    [
      "a post without an id",
      () => post({ ...contentPostJson("a"), postId: undefined }),
      {},
      ["heart", "FIRE", "Share", "Report", "Block User"],
    ],
  ] as const)("from %s", async (_case, make, flags, expected) => {
    await openOptions(make(), flags as PostOptionFlags);
    expect(entries()).toEqual(expected);
  });

  it("opens the reactors: votes of a submission as voters, a poll without a type as a poll", async () => {
    // `isReactors` follows `showReaction`, so hiding the reactions here is what makes the route
    // list voters.
    let h = await openOptions(submissionPost(), { showReaction: false });
    fireEvent.click(screen.getByRole("button", { name: "Votes" }));
    expect(h.router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "ReactorRoute",
        args: expect.objectContaining({ entityType: "submission", isReactors: false }),
      }),
    );
    expect(screen.queryByTestId("post-options")).toBeNull();
    // Unmounts the first round, so the button queries below meet only the second sheet.
    cleanup();
    // With no `postType` the entity type falls back to "poll" because a poll is present, and the
    // missing reactions become an empty list.
    h = await openOptions(post({ postId: "p", poll: pollJson() }));
    fireEvent.click(screen.getByRole("button", { name: "Reactions" }));
    expect(h.router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        args: { entityId: "p", entityType: "poll", reactions: [], isReactors: true },
      }),
    );
  });

  it("an emoji reacts and closes the sheet; Comment opens the comments with the analytics", async () => {
    const h = await openOptions();
    fireEvent.click(screen.getByRole("button", { name: "FIRE" }));
    expect(screen.queryByTestId("post-options")).toBeNull();
    await act(settle);
    // Exactly one call is expected: the user has no FIRE reaction on this post yet, so the toggle
    // posts one and deletes nothing.
    expect(h.sent.map((s) => [s.call, s.args[1]])).toEqual([["postReaction", "FIRE"]]);
    act(() => void PostNavUtils.showPostionOptionBottomDialog(h.router, h.store.posts[0]!, h.store));
    fireEvent.click(screen.getByRole("button", { name: "Comment" }));
    // Matches the whole route. Position 0 is the post's place in the feed, "list" is the default
    // list type, and entries that are null or undefined are left out of the analytics.
    expect(h.router.push).toHaveBeenCalledWith({
      name: "CommentRoute",
      args: {
        postId: "a",
        analytics: { feedId: "feed-for-you", position: 0, meta: "meta-a", listType: "list" },
      },
    });
  });
});

describe("reporting a post", () => {
  it("a listed reason closes the sheets, takes the post out of the feed, logs it and thanks", async () => {
    const h = await openOptions();
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect(screen.queryByTestId("post-options")).toBeNull();
    expect(screen.getByText("Report post")).toBeTruthy();
    expect(screen.getByText("Why report this post?")).toBeTruthy();
    const reasons = within(screen.getByRole("list"))
      .getAllByRole("button")
      .map((b) => b.textContent);
    // The first ten come from the feed configuration, as the sheet is opened without reasons of
    // its own; the dialog itself appends "Other".
    expect(reasons).toEqual([
      "Spam",
      "Abusive Language",
      "Sexually explicit",
      "Violent",
      "Hate Speech",
      "Fake News",
      "Suicide/Dangerous Acts",
      "Personal/Private content",
      "Terroism",
      "Offensive",
      "Other",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Hate Speech" }));
    // Checked before settling: `reportPost` removes the post ahead of its first await, while the
    // event is logged only after the logger has resolved.
    expect(h.store.posts).toEqual([]);
    expect(screen.getByText("Thanks you for reporting this post")).toBeTruthy();
    expect(screen.getByText("We will review this post and take action if necessary")).toBeTruthy();
    await act(settle);
    expect(h.events.map((e) => [e.name, e.payload.reportReason, e.payload.message])).toEqual([
      ["post_report", "Hate Speech", null],
    ]);
  });

  // Pins the limit from both sides: the length must exceed 10, so ten characters still leave the
  // button disabled and eleven enable it.
  it.each([
    ["nine characters", "123456789", true],
    ["ten", "1234567890", true],
    ["eleven", "12345678901", false],
  ])("Submit with %s is disabled: %s", async (_case, text, disabled) => {
    await openOptions();
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    fireEvent.click(screen.getByRole("button", { name: "Other" }));
    fireEvent.change(screen.getByPlaceholderText("Write your message"), { target: { value: text } });
    expect((screen.getByRole("button", { name: "Submit" }) as HTMLButtonElement).disabled).toBe(disabled);
  });

  it("a written reason goes as Other with the message; back to the list, a listed reason goes without one", async () => {
    const h = await openOptions(post(contentPostJson("a")));
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    fireEvent.click(screen.getByRole("button", { name: "Other" }));
    fireEvent.change(screen.getByPlaceholderText("Write your message"), {
      target: { value: "not what it says" },
    });
    // Going back keeps the typed text in the dialog, yet "Spam" must be reported without it.
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    fireEvent.click(screen.getByRole("button", { name: "Spam" }));
    await act(settle);
    expect(h.events.map((e) => [e.payload.reportReason, e.payload.message])).toEqual([["Spam", null]]);
    // Opens the report sheet on its own for another kind of entity. The callback pushes onto the
    // harness's event list just to record its arguments, hence the cast.
    act(
      () =>
        void PostNavUtils.showReportBottomDialog("comment", (reason, message) =>
          h.events.push({ name: reason, payload: { message } } as never),
        ),
    );
    expect(screen.getAllByText("Report comment")).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Other" }));
    fireEvent.change(screen.getByPlaceholderText("Write your message"), {
      target: { value: "not what it says" },
    });
    fireEvent.click(screen.getByRole("button", { name: "Submit" }));
    expect(h.events.at(-1)).toEqual({ name: "Other", payload: { message: "not what it says" } });
    expect(screen.getByText("Thanks you for reporting this comment")).toBeTruthy();
  });

  it("dismissing the sheet by tapping outside reports nothing", async () => {
    const h = await openOptions();
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    fireEvent.click(screen.getByTestId("sheet-backdrop"));
    await act(settle);
    // Tapping the backdrop closes the sheet without making a choice, so no callback runs and the
    // post stays in the feed.
    expect([screen.queryByText("Report post"), h.events, h.store.posts.length]).toEqual([null, [], 1]);
  });
});

describe("blocking a post's creator", () => {
  it("asks by name, or @handle without one; Cancel blocks nobody; Block takes the creator's posts out", async () => {
    const h = cardHarness();
    const a = post(contentPostJson("a", { creator: creatorJson("c1", { name: null }) }));
    const b = post(contentPostJson("b", { creator: creatorJson("c1", { name: null }) }));
    const c = post(contentPostJson("c", { creator: creatorJson("c2") }));
    await h.list(a, b, c);
    h.show(null);
    act(() => void PostNavUtils.showPostionOptionBottomDialog(h.router, a, h.store));
    fireEvent.click(screen.getByRole("button", { name: "Block User" }));
    expect(
      screen.getByText("You are about to block @hc1. Do you want to continue?", {
        // Replaces the default normalizer: runs of whitespace, line breaks included, become one
        // space, but the ends are not trimmed.
        normalizer: (t) => t.replace(/\s+/g, " "),
      }),
    ).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    await act(settle);
    expect([h.blocked, h.store.posts.length]).toEqual([[], 3]);
    act(() => void PostNavUtils.showPostionOptionBottomDialog(h.router, a, h.store));
    fireEvent.click(screen.getByRole("button", { name: "Block User" }));
    fireEvent.click(screen.getByRole("button", { name: "Block" }));
    // The posts go and the message is set before the logger is awaited; the logged block is
    // therefore checked only after settling.
    expect(h.store.posts.map((p) => p.postId)).toEqual(["c"]);
    expect(h.store.messageStore.errorMessage).toBe("Successfully blocked @hc1");
    expect(screen.queryByRole("dialog")).toBeNull();
    await act(settle);
    expect(h.blocked).toEqual(["c1"]);
  });
});
