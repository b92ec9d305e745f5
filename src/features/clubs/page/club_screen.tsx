/*
 * Draws the form for making or editing a club and ties it to a ClubStore. Typed text goes to local
 * state and the store together, images are picked through the store, and the submit button asks
 * the store to start loading and then to submit. The store's state drives the rest: showSubmit
 * enables the button, loading lays a spinner over the form, a message is shown as a notice, and
 * success closes the screen.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { pencil } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import type { SelectedFile } from "../../../core/device/selected_file";
import { getIt } from "../../../core/di/registry";
import { useAppRouter } from "../../../core/navigation/router_context";
import { ShowMessage } from "../../../ui/show_message";
import { useCloseAfter } from "../../../ui/use_close_after";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { ChatWrapper } from "../../chat/model/entity/chat_entity";
import { type ClubStore, ClubStoreFactory } from "../store/club_store";
import "./club_screen.css";
import "../../../ui/widget/widget.css";

/** The form closes this long after the club was made or saved, once its message is up. */
export const CLOSE_AFTER_SUCCESS_MS = 200;

export interface ClubScreenProps {
  /**
   * Picks between the two forms: true gives the "Edit Club" title, the Done button and prefilled
   * fields, false gives the Create Club button and empty fields.
   */
  edit: boolean;
  /** The club to edit (a route argument, so checked here). */
  chatWrapper?: unknown;
  memberIds?: readonly string[] | undefined;
  /** A store made by the caller (tests). */
  store?: ClubStore;
}

/**
 * Shows a club image from its local path or, without one, its remote URL. The key joins the class
 * name and the source, "pic:" when there is no file, so a new source mounts a fresh ImageComponent
 * instead of updating the old one.
 */
function ClubImage({
  file,
  className,
  label,
}: {
  file: SelectedFile | undefined;
  className: string;
  label: string;
}) {
  // Compared with undefined, so an empty path still counts as local, just as the ?? below would
  // pick it.
  const local = file?.localPath !== undefined;
  return (
    <ImageComponent
      url={file?.localPath ?? file?.remoteUrl}
      isLocalPath={local}
      scaleType="cover"
      alt={label}
      key={`${className}:${file?.localPath ?? file?.remoteUrl ?? ""}`}
    />
  );
}

/**
 * The club form: the cover with the picture over it, the name and the description; "Create Club"
 * for a new club of the chosen members, "Done" when editing. After a success it closes: back to the
 * home shell for a new club, back to the club's details after an edit.
 */
export const ClubScreen = observer(function ClubScreen({
  edit,
  chatWrapper,
  memberIds,
  store: given,
}: ClubScreenProps) {
  const router = useAppRouter();
  // A plain object with the same fields, such as one restored from JSON, fails instanceof too. The
  // store is then made without a wrapper and the fields start empty, even when editing.
  const wrapper = chatWrapper instanceof ChatWrapper ? chatWrapper : undefined;
  const store = useScreenStore(
    () => getIt.get(ClubStoreFactory)({ edit, chatWrapper: wrapper, memberIds }),
    given,
  );
  // The initial value is read once, at mount, so a later change of the wrapper doesn't reach the
  // field. A new club starts empty even if a wrapper was passed.
  const [name, setName] = useState(() => (edit ? (wrapper?.chat.name ?? "") : ""));
  const [description, setDescription] = useState(() => (edit ? (wrapper?.chat.description ?? "") : ""));
  useStoreMessages(store.errorStore, { error: true });

  // reaction returns its disposer and the effect hands it back as its cleanup, so the watching
  // stops on unmount or when the store changes.
  useEffect(
    () =>
      // The confirmation outlives the form, which closes right after it.
      reaction(
        () => store.messageStore.errorMessage,
        (message) => {
          // Runs only when the message changes after mount, and a change to an empty or undefined
          // message shows nothing.
          if (message) void ShowMessage.show(message);
        },
        { name: "ClubScreen.message" },
      ),
    [store],
  );
  useCloseAfter(
    store,
    (s) => s.success,
    () => void (store.edit ? router.pop() : router.popToRoot()),
    CLOSE_AFTER_SUCCESS_MS,
    "ClubScreen.success",
  );

  const submit = () => {
    // Takes the focus off the field being typed in, which also puts away an on-screen keyboard.
    // The optional calls cover having no focused element or one without blur.
    (document.activeElement as HTMLElement | null)?.blur?.();
    // setLoading comes first and its result is the gate: when it is false, submit isn't called.
    if (store.setLoading()) void store.submit();
  };

  return (
    <>
      <BackHeader {...(edit ? { title: "Edit Club" } : {})}>
        {edit ? (
          <button
            type="button"
            className="plz-club-done text-body-medium"
            disabled={!store.showSubmit}
            onClick={submit}
          >
            Done
          </button>
        ) : null}
      </BackHeader>
      <IonContent>
        <div className="plz-club-form">
          <div className="plz-club-form__header">
            <button
              type="button"
              className="plz-club-form__cover"
              aria-label="Change cover"
              onClick={() => void store.pickCoverImage()}
            >
              <ClubImage file={store.coverImage} className="cover" label="Club cover" />
            </button>
            <button
              type="button"
              className="plz-club-form__pic"
              aria-label="Change picture"
              onClick={() => void store.pickPic()}
            >
              <span className="plz-club-form__pic-image">
                <ClubImage file={store.pic} className="pic" label="Club picture" />
              </span>
              <span className="plz-club-form__badge" aria-hidden="true">
                <IonIcon icon={pencil} style={{ fontSize: 12, color: "#ffffff" }} />
              </span>
            </button>
          </div>
          <textarea
            className="plz-club-form__field plz-club-form__name text-body-large"
            placeholder="Name your club"
            aria-label="Club name"
            autoCapitalize="words"
            rows={1}
            value={name}
            onChange={(e) => {
              // The textarea shows the local state, while submit takes no arguments, so the store
              // must already hold the latest text. Without the second call the typed name would
              // never reach it.
              setName(e.target.value);
              store.setTitle(e.target.value);
            }}
          />
          <textarea
            className="plz-club-form__field plz-club-form__description text-body-medium"
            placeholder="Describe your club"
            aria-label="Club description"
            autoCapitalize="sentences"
            rows={2}
            value={description}
            onChange={(e) => {
              // Two writes as for the name: one for the field, one for the store.
              setDescription(e.target.value);
              store.setDescription(e.target.value);
            }}
          />
          {edit ? null : (
            <button
              type="button"
              className="plz-club-form__create text-body-medium"
              disabled={!store.showSubmit}
              onClick={submit}
            >
              Create Club
            </button>
          )}
        </div>
        {store.loading ? (
          <div className="plz-center-overlay" role="progressbar" aria-label="Saving club">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
    </>
  );
});

export default ClubScreen;
