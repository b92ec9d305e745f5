/*
 * Checks the three store factories of the chat details and leaderboards over a fake chat
 * repository. The repository answers with an error for the chat and an empty list for the
 * leaderboard, enough to see that a started store calls it and takes in the reply. Stores are
 * started by hand, and settle lets the replies arrive before anything is checked.
 */
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { AuthStore } from "../../../core/auth/auth_store";
import { Registry } from "../../../core/di/registry";
import { ChatListInteractor } from "../../../features/chat/data/chat_list_interactor";
import { ChatRepository } from "../../../features/chat/data/chat_repo";
import { GetChatLeaderboardState, GetChatState } from "../../../features/chat/model/state/chat_states";
import { ChatDetailStoreFactory } from "../../../features/clubs/store/chat_detail_store";
import { ChatLeaderboardStoreFactory } from "../../../features/clubs/store/chat_leaderboard_store";
import { ClubLeaderboardStoreFactory } from "../../../features/clubs/store/club_leaderboard_store";
import { settle } from "../../../test/async";
import { registrations } from "./chat_detail_module";
import { applyRegistrations } from "./registration";

describe("chat detail module", () => {
  it("makes a new store per screen and per period, each over the registry's chat calls", async () => {
    const r = new Registry();
    const repo = {
      getChat: vi.fn(async () => GetChatState.error("This chat does not exist")),
      getLeaderboard: vi.fn(async () => GetChatLeaderboardState.success([])),
    };
    r.registerSingleton(AuthStore, { userId: "me" } as AuthStore);
    r.registerSingleton(ChatRepository, repo as unknown as ChatRepository);
    r.registerSingleton(ChatListInteractor, { chatUpdates: new Subject() } as unknown as ChatListInteractor);
    applyRegistrations(r, registrations);

    const details = r.get(ChatDetailStoreFactory)({ chatId: "club-1" });
    // Equal arguments still give separate stores, so two screens on the same chat share no state.
    expect(r.get(ChatDetailStoreFactory)({ chatId: "club-1" })).not.toBe(details);
    details.start();
    await settle();
    expect(repo.getChat).toHaveBeenCalledWith("club-1");
    // The error reply came on the first load, with no chat to show yet, so it takes the whole
    // screen.
    expect(details.showFullScreenError).toBe(true);
    details.stop();

    const recent = r.get(ChatLeaderboardStoreFactory)("club-1", "HOURS_6");
    recent.start();
    await settle();
    // The period name becomes a number of hours: HOURS_6 is sent as 6. The two undefined arguments
    // are those of a first load.
    expect(repo.getLeaderboard).toHaveBeenCalledWith("club-1", undefined, undefined, 6);
    expect(r.get(ClubLeaderboardStoreFactory)("DAYS_30").filter).toBe("DAYS_30");
  });
});
