import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import type { ReactNode } from "react";
import { ReplaySubject } from "rxjs";
import { afterEach, describe, expect, it, vi } from "vitest";
import { User } from "../../../core/auth/model/user";
import { type AppStores, AppStoresContext } from "../../../core/di/app_stores";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { GenericListState } from "../../../core/paging/generic_list_state";
import { settle } from "../../../test/async";
import { SocialCarouselComponent, SocialPostBuilder, UNSUPPORTED_POST } from "../component/item_social_post";
import { SocialPostInteractor } from "../data/social_post_interactor";
import type { CreateSocialPostArgs } from "../data/tool_social_repo";
import type { SocialContentEntity, SocialPostEntity } from "../model/entity/social_post_entity";
import { CreateSocialPostState } from "../model/state/tool_states";
import { ContentGeneratorStore, IdeaGenerator } from "../store/content_generator_store";
import { CreateSocialStore } from "../store/create_social_post_store";
import { SocialFeedStore } from "../store/social_feed_store";
import { ContentGeneratorScreen, NO_GENRES } from "./content_generator_screen";
import CreateSocialPostScreen from "./create_social_post_screen";
import { LINK_BUSINESS_ACCOUNT, SocialPostFeed } from "./social_post_feed_screen";

vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

// The pager is swiped by hand here: a button turns it to a page.
vi.mock("../../../ui/pager/pager", () => ({
  Pager: ({
    children,
    page,
    onPageChange,
  }: {
    children: ReactNode;
    page: number;
    onPageChange: (i: number) => void;
  }) => (
    <div data-testid="pager" data-page={page}>
      <button type="button" onClick={() => onPageChange(Array.isArray(children) ? children.length - 1 : 0)}>
        Swipe to the end
      </button>
      {children}
    </div>
  ),
}));

afterEach(cleanup);

const router = () =>
  ({
    push: vi.fn(async () => {}),
    pop: vi.fn(async () => {}),
    isOnTop: vi.fn(() => false),
  }) as unknown as AppNavigator;

function withApp(ui: ReactNode, configStore: object = {}) {
  return render(
    <AppRouterContext.Provider value={router()}>
      <AppStoresContext.Provider value={{ configStore } as unknown as AppStores}>
        {ui}
      </AppStoresContext.Provider>
    </AppRouterContext.Provider>,
  );
}

describe("the idea screen's genres", () => {
  const config = (genres: string[], fromNetwork: boolean | undefined) =>
    observable({ contentIdeaGenres: genres, fromNetwork });
  const store = () =>
    new ContentGeneratorStore(
      { ideaGenerate: vi.fn(), captionGenerate: vi.fn(), hashtagGenerate: vi.fn() },
      IdeaGenerator,
    );

  it("waits with a bar until the configuration is in, then says there are none", () => {
    const configStore = config([], undefined);
    withApp(<ContentGeneratorScreen generator={IdeaGenerator} store={store()} />, configStore);
    expect(screen.getByRole("progressbar", { name: "Loading genres" })).toBeTruthy();
    act(() => runInAction(() => (configStore.fromNetwork = true)));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText(NO_GENRES)).toBeTruthy();
    expect((screen.getByRole("button", { name: "Generate" }) as HTMLButtonElement).disabled).toBe(true);
  });

  it("shows the genres in order; Generate waits for a text and a genre", () => {
    const s = store();
    withApp(
      <ContentGeneratorScreen generator={IdeaGenerator} store={s} />,
      config(["Comedy", "Travel"], true),
    );
    const chips = screen.getAllByRole("button", { pressed: false });
    expect(chips.map((c) => c.textContent)).toEqual(["Comedy", "Travel"]);
    fireEvent.change(screen.getByPlaceholderText("Enter your idea"), { target: { value: "goa" } });
    const generate = screen.getByRole("button", { name: "Generate" }) as HTMLButtonElement;
    expect(generate.disabled).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Travel" }));
    expect(screen.getByRole("button", { name: "Travel", pressed: true })).toBeTruthy();
    expect(generate.disabled).toBe(false);
  });
});

describe("scheduled posts", () => {
  const user = (pageId?: string) =>
    new User({ id: "me", ...(pageId ? { socials: { facebook: { selectedPageId: pageId } } } : {}) } as never);

  it("asks nothing while no page is linked, and loads once when one is linked meanwhile", async () => {
    const userStream = new ReplaySubject<User | null>(1);
    userStream.next(user());
    const getSocialPosts = vi.fn(async () => GenericListState.success<SocialPostEntity>([{ id: "p1" }]));
    const store = new SocialFeedStore(
      { getSocialPosts, deleteSocialPost: vi.fn() },
      { user: Promise.resolve(user()), userStream },
      new SocialPostInteractor(),
    );
    withApp(<SocialPostFeed store={store} />);
    await act(() => settle());
    expect(screen.getByText(LINK_BUSINESS_ACCOUNT)).toBeTruthy();
    expect(getSocialPosts).not.toHaveBeenCalled();

    await act(async () => {
      userStream.next(user("page-1"));
      await settle();
    });
    expect(screen.queryByText(LINK_BUSINESS_ACCOUNT)).toBeNull();
    // Another change of the user that keeps the page asks nothing more.
    await act(async () => {
      userStream.next(user("page-1"));
      await settle();
    });
    expect(getSocialPosts).toHaveBeenCalledTimes(1);
  });

  const item = (n: number): SocialContentEntity => ({ mediaUrl: `https://cdn/${n}.jpg`, type: "image" });

  it.each<[string, SocialPostEntity, boolean, boolean]>([
    [
      "a carousel of one: a pager without dots",
      { socials: [{ contentType: "carousel" }], content: [item(1)] },
      true,
      false,
    ],
    [
      "two items that do not say carousel",
      { socials: [{ contentType: "image" }], content: [item(1), item(2)] },
      false,
      true,
    ],
    ["no items", { socials: [{ contentType: "image" }] }, false, true],
    ["a carousel without content", { socials: [{ contentType: "carousel" }] }, false, true],
    ["an item without a kind", { content: [{ mediaUrl: "x" }] }, false, true],
  ])("%s", (_case, post, pager, unsupported) => {
    render(<>{SocialPostBuilder.buildWidget(post)}</>);
    expect(screen.queryByTestId("social-carousel") !== null).toBe(pager);
    expect(screen.queryByText(UNSUPPORTED_POST) !== null).toBe(unsupported);
    expect(document.querySelectorAll(".plz-social-carousel__dot")).toHaveLength(0);
  });

  it("a post without a time shows its schedule label alone", () => {
    render(<>{SocialPostBuilder.buildWidget({ status: "SCHEDULED", content: [item(1)] })}</>);
    expect(screen.getByText("Scheduled On:").parentElement?.textContent).toBe("Scheduled On: ");
  });

  it("removing the last item of a carousel shows the new last one", () => {
    const items = [item(1), item(2), item(3)];
    const onRemove = vi.fn((index: number) => items.splice(index, 1));
    const { rerender } = render(<SocialCarouselComponent items={[...items]} onRemove={onRemove} />);
    const active = () =>
      [...document.querySelectorAll(".plz-social-carousel__dot")].findIndex((d) =>
        d.className.includes("active"),
      );
    fireEvent.click(screen.getByRole("button", { name: "Swipe to the end" }));
    expect(active()).toBe(2);
    fireEvent.click(screen.getByRole("button", { name: "Remove" }));
    expect(onRemove).toHaveBeenCalledWith(2);
    rerender(<SocialCarouselComponent items={[...items]} onRemove={onRemove} />);
    expect(active()).toBe(1);
    expect(screen.getByTestId("pager").dataset.page).toBe("1");
  });
});

describe("the schedule form", () => {
  it("takes a mention and a hashtag still being typed when the post is sent", async () => {
    const repository = {
      createSocialPost: vi.fn(async (_args: CreateSocialPostArgs) => CreateSocialPostState.success()),
    };
    const store = new CreateSocialStore(
      { daysLimitSocialPublishing: 30 },
      repository,
      { uploadFile: vi.fn(async () => ({ kind: "success" as const, fileUrl: "https://cdn/1.png" })) },
      { pickFile: vi.fn(async () => ({ path: "/tmp/1.png", name: "1.png", size: 1 })) } as never,
      new SocialPostInteractor(),
    );
    store.start();
    const { container } = withApp(<CreateSocialPostScreen store={store} />);
    await act(() => store.pickFile("image"));
    // One mention ended with a space, one left as typed; a hashtag left as typed after another.
    fireEvent.change(screen.getByLabelText("Enter mentions"), { target: { value: "priya.makes " } });
    fireEvent.change(screen.getByLabelText("Enter mentions"), { target: { value: "chai_with_arjun" } });
    fireEvent.change(screen.getByLabelText("Enter hashtags"), { target: { value: "thrift market" } });
    // The app bar's one action, whatever it is called.
    const send = container.querySelector("ion-header ion-button") as HTMLElement;
    fireEvent.click(send);
    await act(() => settle());
    expect(repository.createSocialPost).toHaveBeenCalledTimes(1);
    expect(repository.createSocialPost.mock.calls[0]![0]).toMatchObject({
      mentions: ["priya.makes", "chai_with_arjun"],
      hashtags: ["thrift", "market"],
    });
    store.stop();
  });
});
