/*
 * Renders the post form, whose state lives in PostCreateStore: text, user, picked file and preview
 * are read from the store, and input goes back through its methods. Picking a file swaps the Photo
 * and Video buttons for a preview with a remove button. Posting asks setLoading first and calls
 * submit only if that agrees; the screen then closes on a short timer while the store carries on.
 * Outcomes are reported through the store's error and success messages.
 */
import { Capacitor } from "@capacitor/core";
import { IonButton, IonContent, IonIcon } from "@ionic/react";
import { closeCircle, image as imageIcon, videocam } from "ionicons/icons";
import { observer } from "mobx-react-lite";
import { useContext, useState } from "react";
import { DeviceUtils } from "../../../core/device/device_utils";
import { getIt } from "../../../core/di/registry";
import { AppRouterContext } from "../../../core/navigation/router_context";
import { useCloseAfter } from "../../../ui/use_close_after";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { BackHeader } from "../../../ui/widget/back_header";
import { IonFooter } from "../../../ui/widget/footer";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { PostType } from "../../feed/model/feed_settings";
import { UserDisplay } from "../../users/model/user_display";
import { PostCreateStore } from "../store/post_create_store";
import "../../../ui/widget/plain_field.css";
import "./post_create.css";

/** The screen closes this long after posting starts; the store finishes in the background. */
export const CLOSE_AFTER_POSTING_MS = 200;

export interface PostCreateScreenProps {
  /** Tests hand in their own; the app shares one with the compose button. */
  store?: PostCreateStore;
  /** Leaves the screen; the router's back by default. */
  onClose?: () => void;
}

/** Write a post, with one photo or video if wanted, and publish it. */
const PostCreateScreen = observer(function PostCreateScreen({
  store: given,
  onClose,
}: PostCreateScreenProps) {
  // The shared store outlives the screen. Leaving while a post is being sent keeps the form that
  // the upload still needs; leaving at another time empties it.
  const store = useScreenStore(() => getIt.get(PostCreateStore), given);
  const router = useContext(AppRouterContext);
  // Fixed at the first render, so a later onClose or router is not picked up, and the closing hook
  // gets the same function each time. The outer arrow is needed because useState calls a function
  // it is given; without it the callback would run during render. With no router in the context,
  // the default does nothing.
  const [close] = useState(() => onClose ?? (() => void router?.pop()));
  useStoreMessages(store.errorStore, { error: true });
  useStoreMessages(store.successStore);

  // Tied to the store's loading flag rather than to the click. When the store refuses to start,
  // loading stays false and the screen stays open with the user's text.
  useCloseAfter(store, (s) => s.loading, close, CLOSE_AFTER_POSTING_MS, "PostCreateScreen.closeWhenPosting");

  const user = store.selfUser;
  // Also switches the layout: with a file the text field shrinks from 5 rows to 1 and the footer
  // with the pick buttons goes, so another file can be picked only after this one is removed.
  const file = store.selectedFile;
  const post = () => {
    // The registry may hold no DeviceUtils, as in this screen's test, so it is asked before the
    // lookup.
    if (getIt.isRegistered(DeviceUtils)) getIt.get(DeviceUtils).hideKeyboard();
    // A false result means the store refused, for example because the file is neither image nor
    // video, and submit must not run. submit is not awaited, since the screen is meant to close
    // before it ends.
    if (store.setLoading()) void store.submit();
  };
  // Shared by the image and the video preview. Removing the file also brings the Photo and Video
  // buttons back.
  const closeButton = (
    <button
      type="button"
      className="plz-post-create__clear"
      aria-label="Remove media"
      onClick={() => store.clearSelectedFile()}
    >
      <IonIcon icon={closeCircle} aria-hidden="true" />
    </button>
  );
  return (
    <>
      <BackHeader title="Create Post">
        <IonButton disabled={!store.showSubmit} onClick={post}>
          Post
        </IonButton>
      </BackHeader>
      <IonContent>
        <div className="plz-post-create">
          {user ? (
            <div className="plz-post-create__user">
              <ImageComponent url={user.pic} width={40} height={40} rounded scaleType="cover" />
              <span>{UserDisplay.hasName(user) ? user.name : `@${user.handle ?? "Unknown"}`}</span>
            </div>
          ) : null}
          <textarea
            className="plz-plain-field plz-post-create__text"
            placeholder="Describe your post"
            aria-label="Describe your post"
            autoCapitalize="sentences"
            rows={file ? 1 : 5}
            value={store.description ?? ""}
            onChange={(e) => store.setDescription(e.target.value)}
          />
          {store.postType === PostType.IMAGE && file ? (
            <div className="plz-post-create__preview">
              {/* A web view loads the phone's own files only through their converted URL. */}
              <img
                src={Capacitor.convertFileSrc(file.path)}
                alt="Picked"
                className="plz-post-create__media"
              />
              {closeButton}
            </div>
          ) : null}
          {store.postType === PostType.VIDEO && file ? (
            <div className="plz-post-create__preview">
              {store.thumbnailFile ? (
                <ImageComponent url={store.thumbnailFile} isLocalPath scaleType="fitWidth" />
              ) : (
                <div className="plz-post-create__still-wait">
                  <IonSpinner name="circular" aria-label="Preparing video" />
                </div>
              )}
              {closeButton}
            </div>
          ) : null}
        </div>
        {store.loading ? (
          <div className="plz-post-create__posting" role="progressbar" aria-label="Posting">
            <IonSpinner name="circular" />
          </div>
        ) : null}
      </IonContent>
      {file ? null : (
        <IonFooter className="plz-post-create__pick">
          <button type="button" onClick={() => void store.pickFile("image")}>
            <IonIcon icon={imageIcon} aria-hidden="true" />
            <span>Photo</span>
          </button>
          <button type="button" onClick={() => void store.pickFile("video")}>
            <IonIcon icon={videocam} aria-hidden="true" />
            <span>Video</span>
          </button>
        </IonFooter>
      )}
    </>
  );
});

export default PostCreateScreen;
