/*
 * Checks that votes change a poll in place, that polls survive a JSON round trip, and that the
 * follow state notifies observers just on real changes. MobX's reaction serves as the observer.
 */
import { reaction } from "mobx";
import { describe, expect, it } from "vitest";
import { decode } from "../../../../core/network/schema";
import { pollJson } from "../../testing/post_fixtures";
import { pollSchema } from "./poll_entity";
import { UserFollowEntity } from "./user_follow_entity";

describe("PollEntity", () => {
  it("counts a vote on its option, once per call, without touching the others", () => {
    const poll = decode(pollSchema, pollJson());
    poll.updateOptionSelection(7);
    expect([poll.options?.[0]?.userVotedOn, poll.options?.[0]?.selectedByMe]).toEqual([1, true]);
    // A repeated call counts again, taking the option from 1 to 2; nothing in the entity limits a
    // user to one vote.
    poll.updateOptionSelection(7);
    expect(poll.options?.[0]?.userVotedOn).toBe(2);
    expect(poll.options?.[1]).toMatchObject({ userVotedOn: 3, selectedByMe: false });
    poll.updateTotalVotes(4);
    expect(poll.totalVoteCount).toBe(4);
  });

  it("round-trips key for key, and a poll without options stays without", () => {
    const poll = decode(pollSchema, pollJson());
    // toEqual on the key list checks the order too, which follows the schema.
    expect(Object.keys(poll.toJson())).toEqual([
      "isPollAnonymous",
      "name",
      "description",
      "type",
      "options",
      "totalVoteCount",
      "createdAt",
      "hyperlink",
    ]);
    // Compared as JSON, since decoding builds new class instances.
    expect(decode(pollSchema, poll.toJson()).toJson()).toEqual(poll.toJson());
    const bare = decode(pollSchema, pollJson({ options: null }));
    // Without options the loop has nothing to visit, so the call changes nothing and doesn't
    // throw.
    bare.updateOptionSelection(7);
    expect(bare.toJson().options).toBeNull();
  });
});

describe("UserFollowEntity", () => {
  it("notifies only on a change, and is in progress only while ongoing", () => {
    const follow = new UserFollowEntity({ isFollowing: true });
    let notified = 0;
    // The effect doesn't run at the start, so the counter stays at 0 until the tracked value
    // changes.
    const stop = reaction(
      () => follow.isFollowing,
      () => notified++,
    );
    // The flag is already true, so setting it again must not run the effect.
    follow.toggleFollowState(true);
    stop();
    expect(notified).toBe(0);
    for (const kind of ["pending", "success"] as const) {
      follow.changeFollowState({ kind });
      expect(follow.inProgress).toBe(false);
    }
    follow.changeFollowState({ kind: "ongoing" });
    expect(follow.inProgress).toBe(true);
    // The progress state is left out of the JSON, even while a change is ongoing.
    expect(follow.toJson()).toEqual({ isFollowing: true });
  });
});
