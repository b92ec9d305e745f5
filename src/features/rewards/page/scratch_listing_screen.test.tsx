import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { VirtuosoGridMockContext } from "react-virtuoso";
import { Subject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { settle } from "../../../test/async";
import { ScratchCardEntity } from "../model/entity/scratch_card_entity";
import { GetRewardState } from "../model/state/reward_states";
import { RewardStore } from "../store/reward_store";
import ScratchListingScreen from "./scratch_listing_screen";

// Ionic's back button finds no icon set in happy-dom; the e2e run draws the real one.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

afterEach(cleanup);

async function renderScreen(pages: GetRewardState[]) {
  const reveals = new Subject<ScratchCardEntity>();
  const store = new RewardStore({ getRewards: vi.fn(async () => pages.shift()!) }, reveals);
  store.start();
  const router = { push: vi.fn(async () => {}) };
  render(
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 760, viewportWidth: 390, itemHeight: 180, itemWidth: 180 }}
    >
      <AppRouterContext.Provider value={router as unknown as AppNavigator}>
        <ScratchListingScreen store={store} />
      </AppRouterContext.Provider>
    </VirtuosoGridMockContext.Provider>,
  );
  await settle();
  return { store, router, reveals };
}

describe("ScratchListingScreen", () => {
  it("says so when there are no cards", async () => {
    await renderScreen([GetRewardState.success([])]);
    expect(screen.getByText("Rewards")).toBeTruthy();
    expect(screen.getByText("No scratch cards yet!")).toBeTruthy();
  });

  it("shows the server's text and a retry when the first page fails", async () => {
    await renderScreen([GetRewardState.error("Rewards are resting"), GetRewardState.success([])]);
    expect(screen.getByText("Rewards are resting")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: /retry/i }));
    await settle();
    expect(screen.getByText("No scratch cards yet!")).toBeTruthy();
  });

  it("opens a tapped card on the reveal screen, and flips a tile the reveal bus opens", async () => {
    const card = new ScratchCardEntity({ id: "sc1", status: "UNOPENED", amount: 100 });
    const { router, reveals } = await renderScreen([GetRewardState.success([card])]);
    fireEvent.click(screen.getByRole("button", { name: "Scratch card, not opened yet" }));
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({
        name: "ScratchRevealRoute",
        args: expect.objectContaining({ entity: card }),
      }),
    );
    reveals.next(new ScratchCardEntity({ id: "sc1", status: "OPENED", amount: 100 }));
    await settle();
    expect(screen.getByRole("button", { name: "Opened scratch card, won ₹100" })).toBeTruthy();
  });
});
