/*
 * Tests the send box as a user drives it: typing, sending, holding the microphone and switching
 * between emoji panel and keyboard. sendStore builds a linked pair of fake send store and fake
 * recorder, both observable, and renderSend mounts the box with the two in their contexts. Mocked
 * functions change that state inside MobX actions, so a click or hold runs through the fake and
 * comes back as a redraw. Keyboard and haptics fakes are shared by all tests and set back before
 * each one.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { observable, runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RecorderState } from "../../../core/audio/audio_recorder_store";
import { getIt } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { createHapticsFake } from "../../../platform/haptics/fake";
import { HapticsPort } from "../../../platform/haptics/port";
import { createKeyboardFake } from "../../../platform/keyboard/fake";
import { KeyboardPort } from "../../../platform/keyboard/port";
import { MessageType } from "../model/entity/message_entity";
import { ChatRecorderContext, ChatSendStoreContext } from "./chat_context";
import {
  CANCEL_FRACTION,
  ChatSendComponent,
  emojiPanelHeight,
  SEND_JUMP_MS,
  sendBoxMode,
} from "./chat_send_component";
import type { ChatRecorder, ChatSendStore } from "./chat_view_store";

// Replaces the real panel with a marker, since these tests care only whether it is open.
vi.mock("./emoji_panel", () => ({
  EmojiPanel: () => <div data-testid="emoji-panel" />,
}));

function sendStore(over: Partial<ChatSendStore> = {}) {
  // The false entries in the second argument keep MobX from wrapping these functions, so the tests
  // can still inspect them as vi.fn mocks.
  const recorder = observable(
    {
      state: RecorderState.idle as RecorderState,
      canCancel: true,
      recordingText: "00:00",
      errorStore: new ErrorStore(false),
      startRecording: vi.fn(async () => {
        runInAction(() => {
          recorder.state = RecorderState.recording;
          recorder.canCancel = true;
        });
      }),
      stopRecording: vi.fn(async () => {
        runInAction(() => {
          recorder.state = RecorderState.idle;
        });
      }),
      cancelRecording: vi.fn(async () => {
        // A cancel also turns canCancel off, which a normal stop leaves as it was.
        runInAction(() => {
          recorder.state = RecorderState.idle;
          recorder.canCancel = false;
        });
      }),
    },
    { startRecording: false, stopRecording: false, cancelRecording: false },
  );
  // These close over store, which is declared further down; that works because they run only after
  // it has been assigned.
  const fns = {
    setMessage: vi.fn((text: string) => {
      runInAction(() => {
        store.message = text;
      });
    }),
    setMessageV2: vi.fn(),
    showMentionsForTerm: vi.fn(),
    changeShowUserSuggestion: vi.fn(),
    addTaggedUser: vi.fn(),
    setCurrentReply: vi.fn(),
    clearFileSelection: vi.fn(),
    onFileSelected: vi.fn(),
    sendMessage: vi.fn(),
    clearMessage: vi.fn(() => {
      runInAction(() => {
        store.message = undefined;
      });
    }),
    sendAudioMessage: vi.fn(),
  };
  // The getters become computed values, and every key of fns is mapped to false so that the mocks
  // stay unwrapped here too.
  const store = observable(
    {
      message: undefined as string | undefined,
      selectedReply: undefined,
      selectedFile: undefined,
      thumbnailFile: undefined,
      messageType: MessageType.TEXT as MessageType,
      taggedUsers: [],
      messages: [],
      showUserSuggestion: false,
      get canSendMessage() {
        // The text is trimmed, so a lone space cannot be sent, while a picked file is enough
        // without text.
        return (store.message?.trim() ?? "") !== "" || store.selectedFile !== undefined;
      },
      get showAttachment() {
        // The text is not trimmed here. A lone space therefore hides the attach button although it
        // cannot be sent, which is why that case in the table below shows the record button alone.
        return !store.message && !store.selectedFile && recorder.state !== RecorderState.recording;
      },
      mentionSuggestions: [],
      ...fns,
    },
    { ...Object.fromEntries(Object.keys(fns).map((k) => [k, false])) },
  ) as unknown as ChatSendStore & { message: string | undefined };
  // Overrides go in after construction, as one action, and are written through the observable
  // store.
  runInAction(() => Object.assign(store, over));
  // Remembers which recorder belongs to this store, so renderSend needs only the store to provide
  // both contexts.
  recorders.set(store, recorder);
  return { store, recorder };
}

const keyboard = createKeyboardFake();
const haptics = createHapticsFake();

beforeEach(() => {
  getIt.registerSingleton(KeyboardPort, keyboard);
  getIt.registerSingleton(HapticsPort, haptics);
  // The fakes outlive a single test, so a keyboard left open or a pulse already counted would
  // spill into the next one.
  keyboard.set({ visible: false, height: 0 });
  haptics.heavyImpacts = 0;
});
afterEach(() => {
  cleanup();
  // Puts real timers back even after a failed test that had switched to fake ones.
  vi.useRealTimers();
});

const recorders = new WeakMap<ChatSendStore, ChatRecorder>();

function renderSend(store: ChatSendStore, jumpTo?: (i: number) => void) {
  return render(
    <ChatSendStoreContext.Provider value={store}>
      <ChatRecorderContext.Provider value={recorders.get(store)}>
        <ChatSendComponent jumpTo={jumpTo} />
      </ChatRecorderContext.Provider>
    </ChatSendStoreContext.Provider>,
  );
}

/**
 * Lists the buttons present in this fixed order, not in the order of the page, so the expected
 * lists must follow it too.
 */
const buttons = () =>
  ["Attach", "Send", "Hold to record"].filter((name) => screen.queryByRole("button", { name }) !== null);

describe("modes", () => {
  it.each([
    {
      name: "empty",
      message: undefined,
      file: undefined,
      mode: "empty",
      shown: ["Attach", "Hold to record"],
    },
    {
      name: "a lone space keeps the record button",
      message: " ",
      file: undefined,
      mode: "text",
      shown: ["Hold to record"],
    },
    { name: "text", message: "hi", file: undefined, mode: "text", shown: ["Send"] },
    {
      name: "a picked file sends without text",
      message: undefined,
      file: { path: "blob:p", name: "p.jpg", size: 10 },
      mode: "file",
      shown: ["Send"],
    },
  ])("$name", ({ message, file, mode, shown }) => {
    const { store } = sendStore();
    runInAction(() => {
      Object.assign(store, { message, selectedFile: file });
    });
    renderSend(store);
    expect(screen.getByTestId("chat-send").dataset.mode).toBe(mode);
    expect(buttons()).toEqual(shown);
    expect(screen.getByPlaceholderText("Message")).toBeTruthy();
  });

  it("the recorder's state decides the recording row", () => {
    const { store, recorder } = sendStore();
    // The state is set directly, without a hold, which shows that the recording row depends on the
    // recorder and not on the pointer.
    runInAction(() => {
      recorder.state = RecorderState.recording;
    });
    expect(sendBoxMode(store, recorder)).toBe("recording");
    renderSend(store);
    expect(screen.getByTestId("chat-recording").textContent).toContain("Slide to cancel");
    expect(screen.getByTestId("chat-record").className).toContain("--big");
  });

  it("the preview's × clears the file", () => {
    const { store } = sendStore({ selectedFile: { path: "blob:p", name: "p.jpg", size: 10 } });
    renderSend(store);
    fireEvent.click(screen.getByRole("button", { name: "Remove attachment" }));
    expect(store.clearFileSelection).toHaveBeenCalled();
  });

  it("a video shows a progress mark until its thumbnail exists", () => {
    // No thumbnailFile is given, so the box is still waiting for the video's preview.
    const { store } = sendStore({
      selectedFile: { path: "blob:v", name: "v.mp4", size: 10 },
      messageType: MessageType.VIDEO,
    });
    renderSend(store);
    expect(screen.getByLabelText("Preparing the video")).toBeTruthy();
  });
});

describe("sending", () => {
  it("sends, clears the field and 100 ms later jumps to the last row", () => {
    // Installed before the box is used, so the delayed jump is scheduled on the fake clock.
    vi.useFakeTimers();
    const { store } = sendStore();
    // Three messages make 2 the last index, the value jumpTo must receive.
    runInAction(() => Object.assign(store, { messages: [{}, {}, {}] }));
    const jumpTo = vi.fn();
    renderSend(store, jumpTo);
    fireEvent.change(screen.getByPlaceholderText("Message"), { target: { value: "hello" } });
    expect(store.setMessage).toHaveBeenLastCalledWith("hello");
    fireEvent.click(screen.getByRole("button", { name: "Send" }));
    expect(store.sendMessage).toHaveBeenCalledTimes(1);
    expect(store.clearMessage).toHaveBeenCalled();
    // The field shows the store's message, so it empties because clearMessage set that to
    // undefined.
    expect((screen.getByPlaceholderText("Message") as HTMLTextAreaElement).value).toBe("");
    // The jump must not happen with the click; it comes once the fake clock has moved on by
    // SEND_JUMP_MS.
    expect(jumpTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(SEND_JUMP_MS));
    expect(jumpTo).toHaveBeenCalledWith(2);
  });
});

describe("recording by holding the microphone", () => {
  const width = () => window.innerWidth;
  // The hold starts 20 pixels from the right edge, well to the right of the cancel limit.
  const press = (x = width() - 20) =>
    fireEvent.pointerDown(screen.getByTestId("chat-record"), { clientX: x, pointerId: 1 });
  const move = (x: number) =>
    fireEvent.pointerMove(screen.getByTestId("chat-record"), { clientX: x, pointerId: 1 });
  const release = async () => {
    // The async act lets the promises started by the release settle before the assertions run.
    await act(async () => {
      fireEvent.pointerUp(screen.getByTestId("chat-record"), { pointerId: 1 });
    });
  };

  it("a release before 500 ms does nothing", async () => {
    vi.useFakeTimers();
    const { store, recorder } = sendStore();
    renderSend(store);
    press();
    // One millisecond short of the hold time, so the release must end the press with no recording
    // begun.
    act(() => vi.advanceTimersByTime(499));
    await release();
    expect(recorder.startRecording).not.toHaveBeenCalled();
    expect(store.sendAudioMessage).not.toHaveBeenCalled();
  });

  it("held for 500 ms it records; released, it sends the voice note", async () => {
    vi.useFakeTimers();
    const { store, recorder } = sendStore();
    renderSend(store);
    press();
    // Reaching 500 ms calls startRecording; awaiting act lets its state change be drawn, so the
    // recording row is there on the next check.
    await act(async () => vi.advanceTimersByTime(500));
    expect(recorder.startRecording).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId("chat-recording")).toBeTruthy();
    // A slide of 20 pixels stays to the right of the limit, so the release still sends.
    move(width() - 40);
    await release();
    expect(recorder.stopRecording).toHaveBeenCalled();
    expect(store.sendAudioMessage).toHaveBeenCalledTimes(1);
  });

  it("a slide left of 0.6 of the width cancels with a strong pulse; the release sends nothing", async () => {
    vi.useFakeTimers();
    const { store, recorder } = sendStore();
    renderSend(store);
    press();
    await act(async () => vi.advanceTimersByTime(500));
    // One pixel past the limit: in a window 1000 wide the limit is 600 and the finger goes to 599.
    await act(async () => move(CANCEL_FRACTION * width() - 1));
    expect(recorder.cancelRecording).toHaveBeenCalledTimes(1);
    expect(haptics.heavyImpacts).toBe(1);
    // The finger is still down after the cancel, so its later release must not send what was
    // dropped.
    await release();
    expect(store.sendAudioMessage).not.toHaveBeenCalled();
  });

  it("a touch the system cancels drops the recording instead of sending it", async () => {
    vi.useFakeTimers();
    const { store, recorder } = sendStore();
    renderSend(store);
    press();
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.getByTestId("chat-recording")).toBeTruthy();
    await act(async () => {
      // A pointercancel ends the touch without a pointerup, so it has to take the cancel path and
      // not the stop-and-send path.
      fireEvent.pointerCancel(screen.getByTestId("chat-record"), { pointerId: 1 });
    });
    expect(recorder.cancelRecording).toHaveBeenCalledTimes(1);
    expect(recorder.stopRecording).not.toHaveBeenCalled();
    expect(store.sendAudioMessage).not.toHaveBeenCalled();
    expect(screen.queryByTestId("chat-recording")).toBeNull();
  });
});

describe("the emoji panel and the keyboard", () => {
  it("the emoji button opens the panel and hides the keyboard; the keyboard coming up hides the panel", async () => {
    const { store } = sendStore();
    renderSend(store);
    // The keyboard is up first, so opening the panel has something to hide.
    act(() => keyboard.show(300));
    fireEvent.click(screen.getByRole("button", { name: "Emoji" }));
    expect(keyboard.hides).toBeGreaterThan(0);
    expect(await screen.findByTestId("emoji-panel")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Close emoji" })).toBeTruthy();
    // No button is pressed here: the keyboard's return alone must close the panel.
    act(() => keyboard.show(300));
    expect(screen.queryByTestId("emoji-panel")).toBeNull();
  });

  // On a screen 800 high the panel takes 320, which is 0.4 of it. A keyboard of 160 still leaves
  // it at full height, and one pixel more brings it to 0.
  it.each([
    { screenH: 800, keyboardH: 0, height: 320 },
    { screenH: 800, keyboardH: 160, height: 320 },
    { screenH: 800, keyboardH: 161, height: 0 },
  ])("screen $screenH, keyboard $keyboardH: panel $height", ({ screenH, keyboardH, height }) => {
    expect(emojiPanelHeight(screenH, keyboardH)).toBe(height);
  });
});
