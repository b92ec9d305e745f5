import { Capacitor } from "@capacitor/core";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import mime from "mime/lite";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { getIt } from "../../../core/di/registry";
import { UploadState } from "../../../core/upload/model/upload_state";
import { deferred, settle } from "../../../test/async";
import { PostEntity } from "../../feed/model/entity/post_entity";
import { PostCreateState } from "../../feed/model/state/post_create_state";
import { PostCreateStore } from "../store/post_create_store";
import PostCreateScreen from "./post_create_screen";

// Ionic's back button finds no icon set in happy-dom; the e2e run draws the real one.
vi.mock("@ionic/react", async (original) => ({
  ...(await original<typeof import("@ionic/react")>()),
  IonBackButton: () => null,
}));

function setUp(picks: PickedFile[] = []) {
  const created = deferred<PostCreateState>();
  const store = new PostCreateStore({
    authManager: { user: Promise.resolve({ id: "me", name: "Me" } as never) },
    config: {
      maxImageSizeInMB: 15,
      maxVideoSizeInMB: 50,
      maxVideoInSeconds: 300,
      videoRenditions: undefined,
    },
    postRepository: { postCreate: () => created.promise },
    uploadRepository: { uploadFile: async () => UploadState.success("https://cdn/x") },
    filePicker: { pickFile: async () => picks.shift() },
    postInteractor: { publishPostUpdate: vi.fn() },
    media: {
      videoDuration: async () => 1000,
      videoThumbnail: async () => undefined,
      compressImage: async () => undefined,
      blurhash: async () => "hash",
      aspectRatio: async () => 1,
      mimeType: (name) => mime.getType(name) ?? undefined,
    },
  });
  // The app's one store, shared with the compose button: the screen starts it and stops it.
  getIt.registerSingleton(PostCreateStore, store);
  const onClose = vi.fn();
  const view = render(<PostCreateScreen onClose={onClose} />);
  return { store, onClose, created, view };
}

const postButton = () => screen.getByText("Post").closest("ion-button") as HTMLElement;
const isDisabled = () => (postButton() as HTMLElement & { disabled?: boolean }).disabled === true;
const field = () => screen.getByPlaceholderText("Describe your post") as HTMLTextAreaElement;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("PostCreateScreen", () => {
  it("enables Post past 50 characters or once a photo is picked, and the photo's close brings the choices back", async () => {
    setUp([{ path: "blob:x", name: "a.png", size: 10 }]);
    await act(() => settle());
    expect(screen.getByText("Me")).toBeTruthy();
    fireEvent.change(field(), { target: { value: "x".repeat(50) } });
    expect(isDisabled()).toBe(true);
    fireEvent.change(field(), { target: { value: "x".repeat(51) } });
    expect(isDisabled()).toBe(false);
    fireEvent.change(field(), { target: { value: "short" } });
    fireEvent.click(screen.getByText("Photo"));
    await act(() => settle());
    expect([screen.queryByText("Photo"), screen.queryByText("Video"), isDisabled()]).toEqual([
      null,
      null,
      false,
    ]);
    expect(field().getAttribute("rows")).toBe("1");
    fireEvent.click(screen.getByRole("button", { name: "Remove media" }));
    expect(screen.getByText("Video")).toBeTruthy();
    expect(isDisabled()).toBe(true);
  });

  it("draws a picked photo of the phone through the web view's URL for its file", async () => {
    const convert = vi
      .spyOn(Capacitor, "convertFileSrc")
      .mockImplementation((path) => `https://localhost/_capacitor_file_${path}`);
    try {
      setUp([{ path: "/data/user/0/app/cache/IMG_1.jpg", name: "IMG_1.jpg", size: 10 }]);
      await act(() => settle());
      fireEvent.click(screen.getByText("Photo"));
      await act(() => settle());
      expect(screen.getByRole("img", { name: "Picked" }).getAttribute("src")).toBe(
        "https://localhost/_capacitor_file_/data/user/0/app/cache/IMG_1.jpg",
      );
    } finally {
      convert.mockRestore();
    }
  });

  it("closes 200 ms after posting starts and leaves the store at work", async () => {
    vi.useFakeTimers();
    const { store, onClose, created } = setUp();
    fireEvent.change(field(), { target: { value: "y".repeat(60) } });
    fireEvent.click(postButton());
    expect(screen.getByRole("progressbar", { name: "Posting" })).toBeTruthy();
    await act(() => vi.advanceTimersByTimeAsync(199));
    expect(onClose).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    await act(async () => {
      created.resolve(PostCreateState.success(new PostEntity({ postId: "n" })));
      await settle();
    });
    expect([store.loading, store.successStore.errorMessage]).toEqual([false, "Post created successfully"]);
  });

  it("stays open with the text when the picked file is neither image nor video", async () => {
    vi.useFakeTimers();
    const { store, onClose } = setUp([{ path: "/f/notes.pdf", name: "notes.pdf", size: 10 }]);
    fireEvent.change(field(), { target: { value: "keep me" } });
    fireEvent.click(screen.getByText("Photo"));
    await act(() => settle());
    expect(isDisabled()).toBe(false);
    fireEvent.click(postButton());
    expect(store.errorStore.errorMessage).toBe("Please select an image or video");
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(onClose).not.toHaveBeenCalled();
    expect([field().value, store.loading]).toEqual(["keep me", false]);
  });

  it("starts empty next time after the user leaves", async () => {
    const { store, view } = setUp();
    fireEvent.change(field(), { target: { value: "draft" } });
    view.unmount();
    expect(store.description).toBeUndefined();
  });
});
