/*
 * Draws the composer under a chat and turns typing, picking, replying and holding the microphone
 * into calls on the chat's send store and recorder. The store and recorder come from hooks, and
 * the row's form is worked out from them on each render, so local state holds just what belongs to
 * the view: emoji panel, keyboard and drag offset. Text flows from the field into the store on
 * change, while sending empties both. Voice notes run apart from that, through a press gesture
 * that starts, cancels or finishes a recording. Keyboard and haptics are optional ports, looked up
 * in the registry.
 */
import { IonIcon } from "@ionic/react";
import { arrowBack, attach, close, happyOutline, mic, play, send } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { lazy, type PointerEvent, Suspense, useEffect, useRef, useState } from "react";
import { RecorderState } from "../../../core/audio/audio_recorder_store";
import { getIt } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { HapticsPort } from "../../../platform/haptics/port";
import { KeyboardPort, type KeyboardState } from "../../../platform/keyboard/port";
import { LONG_PRESS_MS } from "../../../ui/gestures/long_press";
import { ScreenUtil } from "../../../ui/screen_util";
import { ShowMessage } from "../../../ui/show_message";
import { AppColors } from "../../../ui/theme/app_colors";
import { textStyle } from "../../../ui/theme/text_theme";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import {
  MentionTextField,
  type MentionTextFieldHandle,
} from "../../../ui/widget/mentions/mention_text_field";
import { MessageType } from "../model/entity/message_entity";
import { showChatAttachmentSheet } from "../sheet/chat_attachment_bottom_dialog";
import { useChatRecorder, useChatSendStore } from "./chat_context";
import { ChatSendMentionComponent } from "./chat_send_mention_component";
import type { ChatRecorder, ChatSendStore } from "./chat_view_store";
import { typeIntoField } from "./emoji_field_input";
import { ItemChatReply } from "./item_chat_reply";
import "./chat_send.css";

/**
 * The panel's code is fetched when it is first drawn, with a spinner in its place until then.
 * React's lazy needs a default export, so the named one is mapped to it.
 */
const EmojiPanel = lazy(() => import("./emoji_panel").then((m) => ({ default: m.EmojiPanel })));

/** A pointer left of this part of the screen's width cancels the recording. */
export const CANCEL_FRACTION = 0.6;
/** The list jumps to the newest row this long after a send. */
export const SEND_JUMP_MS = 100;
const EMOJI_HEIGHT_FRACTION = 0.4;
/** A keyboard taller than this part of the screen leaves the emoji panel no room. */
const KEYBOARD_TAKES_OVER = 0.2;

/**
 * The root element also carries this value as its data-mode attribute.
 */
export type SendBoxMode = "empty" | "text" | "file" | "recording";

/** Which form the input row takes. */
export function sendBoxMode(
  store: Pick<ChatSendStore, "selectedFile" | "message">,
  recorder: Pick<ChatRecorder, "state">,
): SendBoxMode {
  // The order of the checks sets the priority. A recording wins over a chosen file, and a file
  // wins over text, so a photo with a caption typed gives "file".
  if (recorder.state === RecorderState.recording) return "recording";
  if (store.selectedFile) return "file";
  // An empty string counts as no text, the same as undefined.
  return store.message ? "text" : "empty";
}

/** The emoji panel's height: 0.4 of the screen, none while the keyboard takes over a fifth of it. */
export function emojiPanelHeight(screenHeight: number, keyboardHeight: number): number {
  // On a screen 800 high the limit is 160. A keyboard of 300 gives a panel of 0, while one of
  // exactly 160 is not above the limit and leaves the panel its 320.
  return keyboardHeight > KEYBOARD_TAKES_OVER * screenHeight ? 0 : EMOJI_HEIGHT_FRACTION * screenHeight;
}

/**
 * Callers must cope with undefined, which is the answer wherever no keyboard port is registered;
 * they then skip the keyboard work.
 */
function keyboardPort(): KeyboardPort | undefined {
  return getIt.isRegistered(KeyboardPort) ? getIt.get(KeyboardPort) : undefined;
}

export interface ChatSendComponentProps {
  /** Jumps the message list to a row; absent where there is no list. */
  jumpTo?: ((index: number) => void) | undefined;
}

/** The chat's composer: text with mentions and emoji, a photo or video, a voice note, the reply being written. */
export const ChatSendComponent = observer(function ChatSendComponent({ jumpTo }: ChatSendComponentProps) {
  const store = useChatSendStore();
  const recorder = useChatRecorder();
  const field = useRef<MentionTextFieldHandle>(null);
  const fieldBox = useRef<HTMLDivElement>(null);
  const [emojiShown, setEmojiShown] = useState(false);
  // The port is asked once, on the first render, so a keyboard that is already open counts before
  // any update arrives. Without a port the keyboard is taken as hidden.
  const [keyboard, setKeyboard] = useState<KeyboardState>(
    () => keyboardPort()?.current() ?? { visible: false, height: 0 },
  );
  // The keyboard subscription below is made once and would keep seeing the value of the first
  // render. The ref gives it the current one.
  const emojiShownRef = useRef(emojiShown);
  emojiShownRef.current = emojiShown;
  // Kept current for the delayed jump after a send, which may run after a newer render has passed
  // another callback.
  const jump = useRef(jumpTo);
  jump.current = jumpTo;

  useEffect(() => {
    const port = keyboardPort();
    if (!port) return;
    debugLog("Keyboard visibility direct query: ", port.current().visible);
    // The function that subscribe returns serves as the effect's cleanup, so the listener goes
    // away with the composer.
    return port.subscribe((state) => {
      debugLog("Keyboard visibility update. Is visible: ", state.visible);
      setKeyboard(state);
      // the keyboard and the emoji panel never show together
      if (state.visible && emojiShownRef.current) setEmojiShown(false);
    });
  }, []);

  // A MobX reaction runs when its watched value changes, not when it is set up. A reply or error
  // already present at mount therefore triggers nothing, and the same error text set twice in a
  // row shows once.
  useEffect(() => {
    const disposers = [
      reaction(
        () => store.selectedReply,
        (reply) => {
          // Choosing a reply moves the cursor into the field; clearing one leaves the focus alone.
          // The field is absent while recording, hence the optional call.
          if (reply) field.current?.focus();
        },
      ),
      reaction(
        () => recorder.errorStore.errorMessage,
        (message) => {
          if (message) void ShowMessage.show(message);
        },
      ),
    ];
    // Undisposed reactions would go on focusing the field and showing errors for a store or
    // recorder this composer no longer uses.
    return () => {
      for (const d of disposers) d();
    };
  }, [store, recorder]);

  const hideKeyboard = () => {
    const active = document.activeElement;
    // Blurs only an element inside the composer's own field box, so focus held elsewhere on the
    // page stays put.
    if (active instanceof HTMLElement && fieldBox.current?.contains(active)) active.blur();
    void keyboardPort()?.hide();
  };

  // The order matters: sendMessage is called while the store still holds the message, and
  // clearMessage follows without waiting for the send to finish. The visible field keeps its own
  // text, so it is emptied separately through its handle.
  const onSend = () => {
    hideKeyboard();
    void store.sendMessage();
    store.clearMessage();
    setEmojiShown(false);
    field.current?.setText("");
    setTimeout(() => {
      try {
        // The index is read when the timer fires, not when Send is tapped, so rows added meanwhile
        // count: with 12 messages by then it jumps to 11.
        jump.current?.(store.messages.length - 1);
      } catch {
        // a list that cannot jump now stays where it is
      }
    }, SEND_JUMP_MS);
  };

  const toggleEmoji = () => {
    // Opening the panel puts the keyboard away first. Closing it does not bring the keyboard back;
    // that takes a tap on the field, whose focus handler also closes the panel.
    if (!emojiShown) hideKeyboard();
    setEmojiShown(!emojiShown);
  };

  const screen = ScreenUtil.instance;
  const mode = sendBoxMode(store, recorder);
  const reply = store.selectedReply;

  // The record button keeps its place in the tree when the mode turns from "empty" to "recording".
  // React thus keeps the same instance, and the hold that started the recording goes on receiving
  // its pointer events.
  return (
    <div className="plz-chat-send" data-testid="chat-send" data-mode={mode}>
      {store.showUserSuggestion ? (
        <ChatSendMentionComponent
          maxHeight={0.2 * screen.screenHeight}
          onUserPicked={(user) =>
            field.current?.addMention({
              ...user,
              id: String(user.id ?? ""),
              display: String(user.display ?? user.handle ?? ""),
            })
          }
        />
      ) : null}
      <div className={`plz-chat-send__reply ${reply ? "plz-chat-send__reply--open" : ""}`}>
        {reply ? (
          <div className="plz-chat-send__reply-inner" style={{ background: AppColors.chatSendMessageBg }}>
            <IonIcon icon={arrowBack} className="plz-chat-send__reply-arrow" />
            <div className="plz-chat-send__reply-quote">
              <ItemChatReply reply={reply} isMe={false} onClose={() => store.setCurrentReply(undefined)} />
            </div>
          </div>
        ) : null}
      </div>
      <div className="plz-chat-send__row">
        {mode === "recording" ? (
          <RecordingRow />
        ) : (
          <div className="plz-chat-send__box">
            <button
              type="button"
              className="plz-chat-send__emoji"
              aria-label={emojiShown ? "Close emoji" : "Emoji"}
              onClick={toggleEmoji}
            >
              <IonIcon icon={emojiShown ? close : happyOutline} />
            </button>
            <div ref={fieldBox} className="plz-chat-send__field">
              <MentionTextField
                ref={field}
                aria-label="Message"
                placeholder="Message"
                textStyle={{ ...textStyle("bodyMedium"), color: "#FFFFFF" }}
                mentions={[
                  {
                    trigger: "@",
                    data: store.taggedUsers.map((u) => ({
                      ...u,
                      id: String(u.id ?? ""),
                      display: String(u.display ?? u.handle ?? ""),
                    })),
                    style: { color: AppColors.orange },
                  },
                ]}
                onChanged={(text) => store.setMessage(text)}
                onMarkupChanged={(markup) => store.setMessageV2(markup)}
                onSuggestionVisibleChanged={(visible) => store.changeShowUserSuggestion(visible)}
                onSearchChanged={(_trigger, value) => store.showMentionsForTerm(value)}
                onMentionAdd={(user) => store.addTaggedUser(user as Record<string, unknown>)}
                onFocus={() => setEmojiShown(false)}
              />
            </div>
            <span className="plz-chat-send__room" />
          </div>
        )}
        <div className="plz-chat-send__actions">
          {store.showAttachment && mode !== "recording" ? (
            <button
              type="button"
              className="plz-chat-send__attach"
              aria-label="Attach"
              onClick={() => showChatAttachmentSheet((type, file) => void store.onFileSelected(type, file))}
            >
              <IonIcon icon={attach} style={{ transform: "rotate(45deg)" }} />
            </button>
          ) : null}
          {store.canSendMessage && mode !== "recording" ? (
            <button type="button" className="plz-chat-send__action" aria-label="Send" onClick={onSend}>
              <IonIcon icon={send} />
            </button>
          ) : (
            <RecordButton recording={mode === "recording"} />
          )}
        </div>
      </div>
      {store.selectedFile ? <FilePreview /> : null}
      {emojiShown ? (
        <div
          className="plz-chat-send__emoji-panel"
          style={{ height: emojiPanelHeight(screen.screenHeight, keyboard.visible ? keyboard.height : 0) }}
        >
          <Suspense fallback={<IonSpinner name="circular" />}>
            <EmojiPanel onEmoji={(emoji) => typeIntoField(fieldBox.current, emoji)} />
          </Suspense>
        </div>
      ) : null}
    </div>
  );
});

/**
 * An observer of its own, so a change of the elapsed text redraws this row and not the whole
 * composer.
 */
const RecordingRow = observer(function RecordingRow() {
  const recorder = useChatRecorder();
  return (
    <div className="plz-chat-send__box plz-chat-send__recording" data-testid="chat-recording">
      <IonIcon icon={mic} className="plz-chat-send__mic" style={{ color: AppColors.red }} />
      <span className="plz-chat-send__elapsed">{recorder.recordingText}</span>
      {recorder.canCancel ? (
        <span className="plz-chat-send__slide" style={textStyle("bodySmall")}>
          <IonIcon icon={arrowBack} /> Slide to cancel
        </span>
      ) : null}
    </div>
  );
});

const FilePreview = observer(function FilePreview() {
  const store = useChatSendStore();
  const file = store.selectedFile;
  // Being an observer itself, this can redraw as soon as the file is cleared, so it must handle
  // having none.
  if (!file) return null;
  const video = store.messageType === MessageType.VIDEO;
  // A photo is shown from its own path. A video needs a thumbnail, and until the store has one the
  // spinner stands in.
  const picture = video ? store.thumbnailFile : file.path;
  return (
    <div className="plz-chat-send__preview" data-testid="chat-file-preview">
      <div className="plz-chat-send__preview-square">
        {picture ? (
          <ImageComponent url={picture} isLocalPath scaleType="cover" alt={video ? "Video" : "Photo"} />
        ) : (
          <IonSpinner name="circular" aria-label="Preparing the video" />
        )}
        {video ? <IonIcon icon={play} className="plz-chat-send__preview-play" /> : null}
        <button
          type="button"
          className="plz-chat-send__preview-clear"
          aria-label="Remove attachment"
          onClick={() => store.clearFileSelection()}
        >
          ×
        </button>
      </div>
    </div>
  );
});

/**
 * The microphone: held for 500 ms it starts recording and follows the finger sideways; a finger
 * left of 0.6 of the screen's width cancels (with a strong pulse); lifting it sends the voice note
 * unless it was cancelled. A release before 500 ms does nothing.
 */
const RecordButton = observer(function RecordButton({ recording }: { recording: boolean }) {
  const store = useChatSendStore();
  const recorder = useChatRecorder();
  // The pending long press. Release, system cancel and unmount each clear it, and so does a new
  // press.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Held in a ref because the timer and pointer handlers must see changes at once, without a
  // render. It is undefined when no press is under way; dragging turns true once the long press
  // has fired.
  const gesture = useRef<{ startX: number; dragging: boolean; cancelled: boolean } | undefined>(undefined);
  // Undefined means no hold and no transform, while 0 means held but not yet moved.
  const [dragX, setDragX] = useState<number | undefined>(undefined);
  // Without this, a press still pending when the button goes away would start a recording with
  // nothing left to stop it.
  useEffect(() => () => clearTimeout(timer.current), []);

  const onDown = (e: PointerEvent<HTMLButtonElement>) => {
    // Ignores the secondary mouse buttons; touch and the main button report 0.
    if (e.button > 0) return;
    // Capture keeps the move and up events coming to this button after the finger has slid off it,
    // which sliding to cancel depends on.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    gesture.current = { startX: e.clientX, dragging: false, cancelled: false };
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      const g = gesture.current;
      // The finger may have crossed the cancel line before the long press fired; then no recording
      // starts.
      if (!g || g.cancelled) return;
      g.dragging = true;
      setDragX(0);
      void recorder.startRecording();
    }, LONG_PRESS_MS);
  };
  const onMove = (e: PointerEvent<HTMLButtonElement>) => {
    const g = gesture.current;
    if (!g) return;
    debugLog("Pointer move: ", e.clientX, e.clientY);
    // The button follows the finger only to the left. Pressed at 350, a finger at 300 gives -50,
    // and one at 380 gives 0.
    if (g.dragging) setDragX(Math.min(0, e.clientX - g.startX));
    // The test uses the finger's place on the screen, not the distance dragged: on a window 400
    // wide, anything left of 240 cancels.
    if (!g.cancelled && e.clientX < CANCEL_FRACTION * window.innerWidth) {
      // Set once per press, so further moves past the line repeat neither the pulse nor the
      // cancel. Sliding back does not revive the recording.
      g.cancelled = true;
      if (getIt.isRegistered(HapticsPort))
        void getIt
          .get(HapticsPort)
          .heavyImpact()
          .catch(() => undefined);
      void recorder.cancelRecording();
    }
  };
  // Shared ending of a press. It hands back the gesture for the caller to judge and clears the
  // ref, so later moves are ignored until the next press.
  const end = () => {
    clearTimeout(timer.current);
    const g = gesture.current;
    gesture.current = undefined;
    setDragX(undefined);
    return g;
  };
  const onUp = async () => {
    const g = end();
    // A release before the long press fired has nothing to stop or send.
    if (!g?.dragging) return;
    await recorder.stopRecording();
    // Read only after stopRecording has settled; the recorder's canCancel, not the gesture's own
    // flag, decides here whether the note is sent.
    if (recorder.canCancel) await store.sendAudioMessage();
  };
  // The system took the touch away (a call, a system gesture, the finger left the screen's
  // edge): nobody chose to send, so the recording is dropped.
  const onCancel = () => {
    const g = end();
    // Skips a recording that the slide has already cancelled, so it is not cancelled twice.
    if (g?.dragging && !g.cancelled) void recorder.cancelRecording();
  };

  return (
    <span className="plz-chat-send__record-slot">
      <button
        type="button"
        className={`plz-chat-send__action plz-chat-send__record ${recording ? "plz-chat-send__record--big" : ""}`}
        aria-label="Hold to record"
        data-testid="chat-record"
        style={{
          transform: dragX !== undefined ? `translateX(${dragX}px)` : undefined,
          touchAction: "none",
        }}
        onPointerDown={onDown}
        onPointerMove={onMove}
        onPointerUp={() => void onUp()}
        onPointerCancel={onCancel}
        onContextMenu={(e) => e.preventDefault()}
      >
        <IonIcon icon={mic} />
      </button>
    </span>
  );
});
