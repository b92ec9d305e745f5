import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConfigStore } from "../../../core/config/store/config_store";
import { getIt } from "../../../core/di/registry";
import { settle } from "../../../test/async";
import { ReactionEntity } from "../../feed/model/entity/reaction_entity";
import type { UserRepository } from "../data/user_repo";
import { FollowStates } from "../model/follow_states";
import { reactorTabLabels } from "../model/reactor_tabs";
import { GetUsersState } from "../model/state/user_states";
import { UserListStore, UserListStoreFactory } from "../store/user_list_store";
import { userModel } from "../testing/user_fixtures";
import ReactorScreen from "./reactor_screen";

// Ionic's back button finds no icon set in happy-dom; the e2e run draws the real one.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

afterEach(cleanup);

const EMOJI: Record<string, string> = { heart: "❤️", fire: "🔥" };

describe("reactorTabLabels", () => {
  it.each([
    [
      [
        { type: "heart", count: 3 },
        { type: "fire", count: 2 },
      ],
      ["All 5", "❤️ 3", "🔥 2"],
    ],
    [
      [{ type: "heart" }, { type: "fire" }],
      ["All", "❤️ 0", "🔥 0"],
    ],
    [[], ["All"]],
    [[{ type: "wow", count: 1 }], ["All 1", "👍 1"]],
  ] as [{ type: string; count?: number }[], string[]][])("%j gives %j", (reactions, labels) => {
    expect(reactorTabLabels(reactions, (t) => EMOJI[t])).toEqual(labels);
  });
});

function renderScreen(reactions: ReactionEntity[], isReactors?: boolean) {
  let rows = 0;
  const getUsers = vi.fn(async (_url: string, _query: Record<string, unknown>) =>
    GetUsersState.success([userModel(`r${++rows}`)]),
  );
  getIt.registerSingleton(ConfigStore, { getEmojiFromReactionType: (t: string) => EMOJI[t] } as ConfigStore);
  const follows = new FollowStates();
  const repository = { getUsers, toggleRelation: vi.fn() } as unknown as UserRepository;
  getIt.registerSingleton(
    UserListStoreFactory,
    (url, params) => new UserListStore(repository, url, params, follows),
  );
  const view = render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
      <ReactorScreen entityId="post-1" entityType="content" reactions={reactions} isReactors={isReactors} />
    </VirtuosoMockContext.Provider>,
  );
  return { getUsers, view };
}

describe("ReactorScreen", () => {
  it("lists every reactor under All, and a tab asks for its own reaction", async () => {
    const { getUsers } = renderScreen([
      new ReactionEntity({ type: "heart", count: 3 }),
      new ReactionEntity({ type: "fire", count: 2 }),
    ]);
    await act(() => settle());
    expect(screen.getByText("Reactions")).toBeTruthy();
    expect(screen.getAllByRole("tab").map((t) => t.textContent)).toEqual(["All 5", "❤️ 3", "🔥 2"]);
    expect(getUsers.mock.calls[0]?.[0]).toMatch(/entity-reaction-service\/v1\/entity\/post-1\/reactors$/);
    expect(getUsers.mock.calls[0]?.[1]).toEqual({ entityType: "content", limit: 15 });
    fireEvent.click(screen.getByRole("tab", { name: "🔥 2" }));
    await act(() => settle());
    expect(getUsers.mock.calls[1]?.[1]).toEqual({ entityType: "content", reaction: "fire", limit: 15 });
    expect(screen.getByRole("tab", { name: "🔥 2" }).getAttribute("aria-selected")).toBe("true");
  });

  it("keeps each tab's list across tab switches and its labels on the reactions it opened with", async () => {
    const reactions = [
      new ReactionEntity({ type: "heart", count: 3 }),
      new ReactionEntity({ type: "fire", count: 2 }),
    ];
    const { getUsers, view } = renderScreen(reactions);
    await act(() => settle());
    fireEvent.click(screen.getByRole("tab", { name: "🔥 2" }));
    await act(() => settle());
    fireEvent.click(screen.getByRole("tab", { name: "All 5" }));
    await act(() => settle());
    expect(getUsers).toHaveBeenCalledTimes(2);
    const shown = () =>
      screen
        .getAllByRole("tabpanel", { hidden: true })
        .filter((p) => !p.hidden)
        .flatMap((p) =>
          [...p.querySelectorAll("[data-testid=item-user]")].map((r) => r.getAttribute("aria-label")),
        );
    expect(shown()).toEqual(["Name r1"]);
    fireEvent.click(screen.getByRole("tab", { name: "🔥 2" }));
    expect(shown()).toEqual(["Name r2"]);
    // The post's list changes while the screen is open: the screen keeps the one it opened with.
    reactions.reverse();
    view.rerender(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 56 }}>
        <ReactorScreen entityId="post-1" entityType="content" reactions={reactions} />
      </VirtuosoMockContext.Provider>,
    );
    fireEvent.click(screen.getByRole("tab", { name: "❤️ 3" }));
    await act(() => settle());
    expect(getUsers.mock.calls[2]?.[1]).toEqual({ entityType: "content", reaction: "heart", limit: 15 });
  });

  it("without reactions shows the All list alone, and speaks of votes when told", async () => {
    renderScreen([], false);
    await act(() => settle());
    expect(screen.getByText("Votes")).toBeTruthy();
    expect(screen.queryByRole("tablist")).toBeNull();
    expect(screen.getAllByTestId("item-user")).toHaveLength(1);
  });
});
