import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { runInAction } from "mobx";
import { type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppStoresContext } from "../../../core/di/app_stores";
import type { AppNavigator } from "../../../core/navigation/navigator";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { settle } from "../../../test/async";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import { ChallengeRuleStatus } from "../model/reel_check";
import { GetChallengeState } from "../model/state/challenge_states";
import { ChallengeStore } from "../store/challenge_store";
import { SubmissionStore } from "../store/submission_store";
import { SubmissionScreen } from "./submission_screen";
import { CHECKING_MS, PASSED_HOLD_MS, SubmissionStatusScreen } from "./submission_status_screen";

// Like the real player, it takes its video once, when it is made.
vi.mock("../../../ui/media/video/player", () => ({
  Player: ({ localPath }: { localPath?: string }) => {
    const [source] = useState(localPath);
    return <div data-testid="player" data-source={source} />;
  },
}));

vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
  useIonViewWillEnter: () => undefined,
}));

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function fakeRouter() {
  return {
    push: vi.fn(async (_target: unknown) => {}),
    replace: vi.fn(async (_target: unknown) => {}),
    pop: vi.fn(async () => {}),
    isOnTop: vi.fn(() => false),
    reportError: vi.fn(),
  };
}

function withApp(router: ReturnType<typeof fakeRouter>, ui: ReactNode, enableSubmitReelWithURL = false) {
  const stores = { configStore: { enableSubmitReelWithURL } } as never;
  return render(
    <AppStoresContext.Provider value={stores}>
      <AppRouterContext.Provider value={router as unknown as AppNavigator}>{ui}</AppRouterContext.Provider>
    </AppStoresContext.Provider>,
  );
}

const rules = (...statuses: ChallengeRuleStatus[]) =>
  statuses.map((status, i) => ({ title: `Rule ${i}`, status }));

describe("SubmissionStatusScreen", () => {
  it("searches for 3 s, passes, and hands the reel on 1 s later, then closes", async () => {
    vi.useFakeTimers();
    const router = fakeRouter();
    const onSuccess = vi.fn();
    withApp(
      router,
      <SubmissionStatusScreen
        rules={rules(ChallengeRuleStatus.success, ChallengeRuleStatus.pending)}
        onSuccess={onSuccess}
      />,
    );
    expect(screen.getByTestId("submission-status").dataset.phase).toBe("checking");
    expect(screen.queryByTestId("status-rule")).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(CHECKING_MS));
    expect(screen.getByText("Your submission has been received!")).toBeTruthy();
    expect(screen.getAllByTestId("status-rule")).toHaveLength(2);
    await act(() => vi.advanceTimersByTimeAsync(PASSED_HOLD_MS - 1));
    expect(onSuccess).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([onSuccess.mock.calls.length, router.pop.mock.calls.length]).toEqual([1, 1]);
  });

  it("a failed line fails the check, which stays until closed and hands nothing on", async () => {
    vi.useFakeTimers();
    const router = fakeRouter();
    const onSuccess = vi.fn();
    withApp(
      router,
      <SubmissionStatusScreen rules={rules(ChallengeRuleStatus.failed)} onSuccess={onSuccess} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText("Your submission has failed")).toBeTruthy();
    expect([onSuccess.mock.calls.length, router.pop.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ["while searching", 2000],
    ["in the second after a pass", 3500],
  ])("closed %s, it runs nothing more", async (_, at) => {
    vi.useFakeTimers();
    const router = fakeRouter();
    const onSuccess = vi.fn();
    withApp(
      router,
      <SubmissionStatusScreen rules={rules(ChallengeRuleStatus.success)} onSuccess={onSuccess} />,
    );
    await act(() => vi.advanceTimersByTimeAsync(at));
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect([onSuccess.mock.calls.length, router.pop.mock.calls.length]).toEqual([0, 1]);
  });

  it("a pending rule's icon tells when it is judged", async () => {
    const router = fakeRouter();
    vi.useFakeTimers();
    withApp(
      router,
      <SubmissionStatusScreen
        rules={[{ title: "Audios", status: ChallengeRuleStatus.pending }]}
        onSuccess={vi.fn()}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(CHECKING_MS));
    fireEvent.click(screen.getByRole("button", { name: "About Audios" }));
    expect(screen.getByRole("tooltip").textContent).toBe(
      "This rule will we analyzed in some time after submission",
    );
  });
});

const challenge = {
  id: "challenge-summer",
  name: "Summer Reels",
  hyperlink: "https://plaza.example/challenge/challenge-summer",
  inputs: [
    { id: "story", heading: "Tell us about it", contentType: "text", inputs: [{ key: "k" }] },
    { id: "reel", heading: "Your reel", contentType: "instagram-reel", inputs: [{ key: "link" }] },
  ],
} as unknown as ChallengeEntity;

function formStores(held: ChallengeEntity | null = challenge) {
  const repository = {
    getChallenge: vi.fn(async () => GetChallengeState.success(challenge)),
    getLeaderboard: vi.fn(),
  };
  const challengeStore = new ChallengeStore(
    repository as never,
    { subscribe: () => ({ unsubscribe() {} }) } as never,
  );
  if (held) challengeStore.challenge = held;
  const store = new SubmissionStore({
    repository: { challengeSubmission: vi.fn() },
    filePicker: { pickFile: vi.fn() },
    uploadRepository: { uploadFile: vi.fn() },
    preparation: { thumbnail: vi.fn() },
  });
  store.start();
  return { challengeStore, store, repository };
}

describe("SubmissionScreen", () => {
  it("builds one block per section; a field without placeholder asks for a value; no Paste Link when off", async () => {
    const { challengeStore, store, repository } = formStores();
    withApp(
      fakeRouter(),
      <SubmissionScreen
        challengeId="challenge-summer"
        reelPicker={vi.fn()}
        store={store}
        challengeStore={challengeStore}
      />,
    );
    await settle();
    expect(repository.getChallenge).not.toHaveBeenCalled();
    expect(screen.getAllByTestId("submission-section")).toHaveLength(2);
    const field = screen.getByPlaceholderText("Input required value");
    fireEvent.change(field, { target: { value: "Sunset at Juhu" } });
    expect([...store.inputValues]).toEqual([["story", "Sunset at Juhu"]]);
    expect(screen.getByRole("button", { name: "Pick Reel" })).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Paste Link" })).toBeNull();
  });

  it("Paste Link gives the reel section a field for good", async () => {
    const { challengeStore, store } = formStores();
    withApp(
      fakeRouter(),
      <SubmissionScreen
        challengeId="challenge-summer"
        reelPicker={vi.fn()}
        store={store}
        challengeStore={challengeStore}
      />,
      true,
    );
    expect(screen.getByText("OR")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Paste Link" }));
    expect(screen.queryByRole("button", { name: "Pick Reel" })).toBeNull();
    expect(screen.getAllByPlaceholderText("Input required value")).toHaveLength(2);
  });

  it("loads the challenge it does not hold, with the loader meanwhile", async () => {
    const other = { ...challenge, id: "challenge-winter" } as ChallengeEntity;
    const { challengeStore, store, repository } = formStores(other);
    withApp(
      fakeRouter(),
      <SubmissionScreen
        challengeId="challenge-summer"
        reelPicker={vi.fn()}
        store={store}
        challengeStore={challengeStore}
      />,
    );
    expect(repository.getChallenge).toHaveBeenCalledWith("challenge-summer");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    await act(() => settle());
    expect(screen.getAllByTestId("submission-section")).toHaveLength(2);
  });

  it("asks for its challenge again when another one's load was on its way", async () => {
    const { challengeStore, store, repository } = formStores(null);
    runInAction(() => {
      challengeStore.apiState = GetChallengeState.ongoing();
    });
    withApp(
      fakeRouter(),
      <SubmissionScreen
        challengeId="challenge-summer"
        reelPicker={vi.fn()}
        store={store}
        challengeStore={challengeStore}
      />,
    );
    expect(repository.getChallenge).not.toHaveBeenCalled();
    const winter = { ...challenge, id: "challenge-winter" } as ChallengeEntity;
    runInAction(() => {
      challengeStore.challenge = winter;
      challengeStore.apiState = GetChallengeState.success(winter);
    });
    await act(() => settle());
    expect(repository.getChallenge).toHaveBeenCalledWith("challenge-summer");
    expect(screen.getAllByTestId("submission-section")).toHaveLength(2);
  });

  it("previews the video under the section it is for, the one picked last", async () => {
    const twoUploads = {
      ...challenge,
      inputs: [
        { id: "bts", contentType: "uploaded-video", inputs: [{ key: "video" }] },
        { id: "unboxing", contentType: "uploaded-video", inputs: [{ key: "video" }] },
      ],
    } as unknown as ChallengeEntity;
    const { challengeStore, store } = formStores(twoUploads);
    withApp(
      fakeRouter(),
      <SubmissionScreen
        challengeId="challenge-summer"
        reelPicker={vi.fn()}
        store={store}
        challengeStore={challengeStore}
      />,
    );
    const previews = () =>
      screen.getAllByTestId("submission-section").map((s) => {
        const player = s.querySelector("[data-testid=player]") as HTMLElement | null;
        return player?.dataset.source ?? null;
      });
    const show = (section: string, path: string) =>
      act(() =>
        runInAction(() => {
          store.uploadInputId = section;
          store.selectedFile = { path, name: `${path}.webm`, size: 1 };
        }),
      );
    expect(previews()).toEqual([null, null]);
    show("unboxing", "blob:clip-1");
    expect(previews()).toEqual([null, "blob:clip-1"]);
    show("unboxing", "blob:clip-2");
    expect(previews()).toEqual([null, "blob:clip-2"]);
    expect(screen.getAllByRole("button", { name: /^Upload/ }).map((b) => b.textContent)).toEqual([
      "Upload Video",
      "Upload new video!",
    ]);
  });
});
