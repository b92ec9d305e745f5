import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ReplaySubject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { User, type UserData } from "../../../core/auth/model/user";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { NumUtils } from "../../../lib/num_utils";
import { createAuthWebPageFake } from "../../../platform/auth_web_page/fake";
import { settle } from "../../../test/async";
import { UpdateUserState } from "../../users/model/state/user_states";
import { InstagramConstants } from "../model/instagram_constants";
import { GetInstagramInsightState } from "../model/state/instagram_insight_state";
import { InstaItemStore } from "../store/insta_item_store";
import { InstaStore } from "../store/insta_store";
import AddInstagramScreen from "./add_instagram_screen";
import InstagramLoginScreen from "./instagram_login_screen";
import InstagramPostScreen from "./instagram_post_screen";
import SelectFacebookPageScreen, { PAGE_CHOICE_DELAY_MS } from "./select_facebook_page_screen";

vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function fakeRouter(top = "") {
  return {
    push: vi.fn(async (_target: unknown) => {}),
    pop: vi.fn(async () => {}),
    isOnTop: vi.fn((path: string) => path === top),
    reportError: vi.fn(),
  };
}

function withRouter(router: ReturnType<typeof fakeRouter>, ui: React.ReactNode) {
  return render(
    <AppRouterContext.Provider value={router as unknown as AppNavigator}>{ui}</AppRouterContext.Provider>,
  );
}

function linkStore(profile: Partial<UserData> = {}) {
  const instagram = {
    updateInstagramProfile: vi.fn(async (_code: string) => UpdateUserState.success(new User({ id: "me" }))),
  };
  const facebook = {
    loginFacebook: vi.fn(async () => ({
      token: "t",
      userId: "u",
      expires: 1,
      grantedPermissions: [],
      declinedPermissions: [],
    })),
    updateFacebookProfile: vi.fn(async () => UpdateUserState.success(new User({ id: "me", ...profile }))),
  };
  const store = new InstaStore(instagram, facebook, {
    user: Promise.resolve(new User({ id: "me" })),
    userStream: new ReplaySubject<User | null>(1),
  });
  return { store, instagram, facebook };
}

describe("InstagramLoginScreen", () => {
  const REDIRECT = InstagramConstants.redirectUri;

  it("opens the authorisation page and loads only Instagram's and Facebook's https pages", async () => {
    const page = createAuthWebPageFake();
    const { store } = linkStore();
    withRouter(fakeRouter("/add-instagram/login"), <InstagramLoginScreen store={store} webPage={page} />);
    await settle();
    expect(page.opened).toHaveLength(1);
    expect(page.decisions[0]).toEqual({ url: page.opened[0], decision: "allow" });
    expect(page.navigate("https://www.instagram.com/accounts/login/")).toBe("allow");
    expect(page.navigate("https://evil.example/phish")).toBe("refuse");
    expect(page.navigate("http://www.instagram.com/")).toBe("refuse");
    expect(page.isOpen).toBe(true);
  });

  it.each([
    ["with this attempt's code", (state: string) => `${REDIRECT}?code=AQB12&state=${state}#_`, [["AQB12"]]],
    ["with a wrong state", () => `${REDIRECT}?code=AQB12&state=forged#_`, []],
    ["with an error", (state: string) => `${REDIRECT}?error=access_denied&state=${state}`, []],
  ])(
    "a redirect %s is refused, sends its code only when it is this attempt's, and closes the page at once",
    async (_what, redirect, sent) => {
      const page = createAuthWebPageFake();
      const { store, instagram } = linkStore();
      const router = fakeRouter("/add-instagram/login");
      withRouter(router, <InstagramLoginScreen store={store} webPage={page} />);
      await settle();
      const state = new URL(page.opened[0] ?? "").searchParams.get("state") ?? "";
      expect(page.navigate(redirect(state))).toBe("refuse");
      // Asked again for the same address: nothing more happens.
      page.navigate(redirect(state));
      await settle();
      expect(instagram.updateInstagramProfile.mock.calls).toEqual(sent);
      expect(router.pop).toHaveBeenCalledOnce();
      expect(page.isOpen).toBe(false);
    },
  );

  it("leaving by closing the page changes nothing in the store", async () => {
    const page = createAuthWebPageFake();
    const { store, instagram } = linkStore();
    const router = fakeRouter("/add-instagram/login");
    withRouter(router, <InstagramLoginScreen store={store} webPage={page} />);
    await settle();
    page.closeByUser();
    await settle();
    expect(instagram.updateInstagramProfile).not.toHaveBeenCalled();
    expect(store.connectInstagramState.kind).toBe("pending");
    expect(router.pop).toHaveBeenCalledOnce();
  });
});

describe("AddInstagramScreen", () => {
  it("reacts to new outcomes only: an old success does not close it, a business success without a page opens the pages", async () => {
    const pages = [{ id: "p1", name: "Asha Makes", category: "Creator" }];
    const { store, facebook } = linkStore({ socials: { facebook: { pages } } });
    await store.sendInstagramCodeToBackend("old");
    const router = fakeRouter("/add-instagram");
    withRouter(router, <AddInstagramScreen store={store} />);
    await settle();
    expect(router.pop).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole("button", { name: "Link an Instagram business account" }));
    await settle();
    expect(router.push).toHaveBeenCalledWith(
      expect.objectContaining({ name: "SelectFacebookPageRoute", args: expect.objectContaining({ pages }) }),
    );
    const pushed = router.push.mock.calls[0]?.[0] as
      | { args: { onSelected: (id: string) => void } }
      | undefined;
    const onSelected = pushed?.args.onSelected ?? (() => undefined);
    facebook.updateFacebookProfile.mockResolvedValueOnce(
      UpdateUserState.success(new User({ id: "me", socials: { facebook: { pages, selectedPageId: "p1" } } })),
    );
    onSelected("p1");
    await settle();
    expect(facebook.loginFacebook).toHaveBeenCalledOnce();
    expect(router.pop).toHaveBeenCalledOnce();
  });

  it("shows the texts as written and opens the note's links in the app's web page", async () => {
    const { store } = linkStore();
    const router = fakeRouter("/add-instagram");
    withRouter(router, <AddInstagramScreen store={store} />);
    expect(screen.getByText("Connect your account to starting earning now 🤩")).toBeTruthy();
    expect(screen.getByTestId("instagram-note").textContent).toBe(
      "* We comply with Facebook and Instagram's devloper policies and platform terms. Your credentials are not stored in our database.",
    );
    fireEvent.click(screen.getByText("devloper policies"));
    expect(router.push).toHaveBeenCalledWith(expect.objectContaining({ name: "WebViewRoute" }));
    fireEvent.click(screen.getByRole("button", { name: "Skip" }));
    expect(router.pop).toHaveBeenCalledOnce();
  });
});

describe("SelectFacebookPageScreen", () => {
  beforeEach(() => vi.useFakeTimers());

  it("shows a tap at once and hands over the page tapped last, once, 200 ms after the first tap", async () => {
    const onSelected = vi.fn();
    const router = fakeRouter();
    const pages = [
      { id: "p1", name: "One", category: "A" },
      { id: "p2", name: "Two", category: "B" },
    ];
    withRouter(router, <SelectFacebookPageScreen pages={pages} onSelected={onSelected} />);
    fireEvent.click(screen.getByText("One"));
    expect((screen.getByRole("radio", { name: "One" }) as HTMLInputElement).checked).toBe(true);
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByRole("radio", { name: "Two" }));
    act(() => vi.advanceTimersByTime(PAGE_CHOICE_DELAY_MS));
    expect(onSelected.mock.calls).toEqual([["p2"]]);
    expect(router.pop).toHaveBeenCalledOnce();
  });
});

describe("InstagramPostScreen", () => {
  const photoView = ({ url }: { url: string }) => <img alt="the post" src={url} />;

  function itemStore(
    state = GetInstagramInsightState.success([
      { name: "saved" },
      { name: "reach", title: "Reach", count: 1500 },
    ]),
  ) {
    const getInstagramInsights = vi.fn(async (_id: string) => state);
    const store = new InstaItemStore({ getInstagramInsights });
    store.start();
    return { store, getInstagramInsights };
  }

  it.each([
    ["without insights allowed", { id: "m1", mediaType: "IMAGE", mediaUrl: "/a.png" }, false],
    ["for a post that came without an id", { mediaType: "IMAGE", mediaUrl: "/a.png" }, true],
  ])("%s shows the media alone and asks nothing", async (_what, entity, canShowInsights) => {
    const { store, getInstagramInsights } = itemStore();
    withRouter(
      fakeRouter(),
      <InstagramPostScreen
        entity={entity}
        canShowInsights={canShowInsights}
        photoView={photoView}
        store={store}
      />,
    );
    await settle();
    expect(screen.getByTestId("instagram-post-media")).toBeTruthy();
    expect(screen.getByRole("img", { name: "the post" })).toBeTruthy();
    expect(getInstagramInsights).not.toHaveBeenCalled();
  });

  it("shows the insights under the media: the count formatted, -- without one, the heading once some came", async () => {
    const { store, getInstagramInsights } = itemStore();
    withRouter(
      fakeRouter(),
      <InstagramPostScreen
        entity={{ id: "m1", mediaType: "CAROUSEL_ALBUM" }}
        canShowInsights
        photoView={photoView}
        store={store}
      />,
    );
    await settle();
    expect(getInstagramInsights.mock.calls).toEqual([["m1"]]);
    expect(screen.getByText("Not able to preview this media yet!")).toBeTruthy();
    expect(screen.getByText("Media Insights")).toBeTruthy();
    expect(screen.getAllByTestId("insight-count").map((c) => c.textContent)).toEqual([
      "--",
      NumUtils.formatNumber(1500),
    ]);
  });

  it("a failed call shows the error with a retry, and an empty list no heading", async () => {
    const { store, getInstagramInsights } = itemStore(GetInstagramInsightState.error("Not yet"));
    withRouter(
      fakeRouter(),
      <InstagramPostScreen
        entity={{ id: "m1", mediaType: "VIDEO" }}
        canShowInsights
        photoView={photoView}
        store={store}
      />,
    );
    await settle();
    expect(screen.getByText("Media not available yet!")).toBeTruthy();
    expect(screen.getByText("Not yet")).toBeTruthy();
    getInstagramInsights.mockResolvedValueOnce(GetInstagramInsightState.success([]));
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    await settle();
    expect(getInstagramInsights).toHaveBeenCalledTimes(2);
    expect(screen.queryByText("Media Insights")).toBeNull();
  });
});
