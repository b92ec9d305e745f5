import { cleanup, render, screen } from "@testing-library/react";
import type { Key, ReactNode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { User } from "../../../core/auth/model/user";
import { getIt } from "../../../core/di/registry";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import { INSTAGRAM_NOT_LINKED } from "../data/instagram_repo";
import { InstaFeedStore, InstaFeedStoreFactory } from "../store/insta_feed_store";
import { InstagramVideoPickerBottomSheet, NO_USER_TEXT, REEL_MEDIA_TYPE } from "./reel_picker_bottom_dialog";

// happy-dom lays nothing out, so the virtualised grid would draw no tile: draw them all.
vi.mock("react-virtuoso", async (original) => ({
  ...(await original<typeof import("react-virtuoso")>()),
  VirtuosoGrid: ({
    data,
    itemContent,
    computeItemKey,
  }: {
    data: unknown[];
    itemContent: (i: number, item: unknown) => ReactNode;
    computeItemKey: (i: number, item: unknown) => Key;
  }) => data.map((item, i) => <div key={computeItemKey(i, item)}>{itemContent(i, item)}</div>),
}));

afterEach(cleanup);

function withFeed(answer: GenericListState<never>) {
  const loadFeed = vi.fn(async (_c: string, _o?: string, _m?: string) => answer);
  const auth = { user: Promise.resolve(null as User | null), userStream: new ReplaySubject<User | null>(1) };
  getIt.registerFactory(
    InstaFeedStoreFactory,
    () => (userId: string, mediaType?: string) => new InstaFeedStore({ loadFeed }, auth, userId, mediaType),
  );
  return loadFeed;
}

describe("InstagramVideoPickerBottomSheet", () => {
  it("asks for the own reels; a creator without Instagram is sent to link it and the sheet closes", async () => {
    const loadFeed = withFeed(GenericListState.error("Link first", INSTAGRAM_NOT_LINKED));
    const close = vi.fn();
    const openLinking = vi.fn();
    render(
      <InstagramVideoPickerBottomSheet
        onSelected={vi.fn()}
        close={close}
        openLinking={openLinking}
        userId="me"
      />,
    );
    await settle();
    expect(loadFeed.mock.calls).toEqual([["me", undefined, REEL_MEDIA_TYPE]]);
    expect(screen.getByText("Pick Reel from Instagram")).toBeTruthy();
    expect([close.mock.calls.length, openLinking.mock.calls.length]).toEqual([1, 1]);
  });

  it("shows the reels as tiles, a play mark on videos, and hands a tapped one to the caller", async () => {
    const reels = [
      { id: "r1", mediaType: "VIDEO", thumbnail: "/t1.png" },
      { id: "r2", mediaType: "VIDEO", mediaUrl: "/v2.webm" },
    ];
    withFeed(GenericListState.success(reels as never[]));
    const onSelected = vi.fn();
    render(
      <InstagramVideoPickerBottomSheet
        onSelected={onSelected}
        close={vi.fn()}
        openLinking={vi.fn()}
        userId="me"
      />,
    );
    await settle();
    const tiles = screen.getAllByTestId("instagram-media");
    expect(tiles).toHaveLength(2);
    expect(screen.getAllByTestId("instagram-play")).toHaveLength(2);
    tiles[1]?.click();
    expect(onSelected.mock.calls).toEqual([[reels[1]]]);
  });

  it("another failure stays in the sheet; without a signed-in user the sheet offers only to close", async () => {
    withFeed(GenericListState.error("Server busy", 500));
    const close = vi.fn();
    const openLinking = vi.fn();
    render(
      <InstagramVideoPickerBottomSheet
        onSelected={vi.fn()}
        close={close}
        openLinking={openLinking}
        userId="me"
      />,
    );
    await settle();
    expect(screen.getByText("Server busy")).toBeTruthy();
    expect(openLinking).not.toHaveBeenCalled();
    cleanup();
    render(
      <InstagramVideoPickerBottomSheet
        onSelected={vi.fn()}
        close={close}
        openLinking={openLinking}
        userId={null}
      />,
    );
    expect(screen.getByText(NO_USER_TEXT)).toBeTruthy();
    screen.getByRole("button", { name: "Retry" }).click();
    expect(close).toHaveBeenCalledOnce();
  });
});
