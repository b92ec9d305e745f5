/*
 * Shows profile pictures in a swipeable pager with a dot for each page, and on the user's own
 * profile offers buttons to add, delete or choose the default. The store owns the images and the
 * current index: it is filled once from the route's arguments, and swipes report their page back
 * to it. Index changes made by the store itself travel the other way, through a reaction that
 * moves the pager. A picked local file is drawn from a blob address, with its upload progress on
 * top while it has no url.
 */
import { IonContent, IonIcon } from "@ionic/react";
import { add, checkmark, trashOutline } from "ionicons/icons";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { getIt } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { FileSystemPort } from "../../../platform/file_system/port";
import { Pager, type PagerHandle } from "../../../ui/pager/pager";
import { useScreenStore } from "../../../ui/use_screen_store";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { IconButton } from "../../../ui/widget/icon_button";
import { ImageComponent } from "../../../ui/widget/image_component";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import type { ProfileImage } from "../model/entity/profile_image";
import { ProfileImageStore } from "../store/profile_image_store";
import "./profile_image_viewer_screen.css";
import { BackHeader } from "../../../ui/widget/back_header";
import { progressProps } from "../../../ui/widget/progress_props";

/**
 * The first four values seed the store at mount. Apart from isSelfProfile, which is read on each
 * draw, later changes to them have no effect while the store stays the same.
 */
export interface ProfileImageViewerScreenProps {
  urls: readonly string[];
  isSelfProfile: boolean;
  defaultPic: string;
  isDefaultPic: boolean;
  store?: ProfileImageStore;
}

/** A local file as an address the page can draw: read through the file system, shown as a blob. */
function useLocalFileUrl(path: string | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  // Reading is asynchronous, so the result may arrive after the path has changed or the page has
  // gone. A failed read is only logged, and the page then stays without a picture.
  useEffect(() => {
    if (!path) return;
    let made: string | undefined;
    let live = true;
    getIt
      .get(FileSystemPort)
      .read(path)
      .then((blob) => {
        // The check comes before the address is created: cleanup has already run by then, so
        // nothing would revoke an address made now.
        if (!live) return;
        made = URL.createObjectURL(blob);
        setUrl(made);
      })
      .catch((error: unknown) => debugLog("gallery: local picture unreadable", error));
    // A blob address keeps its data in memory until it is revoked, so each one made here is
    // released when the path changes or the page unmounts.
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}

/**
 * Drawn over a local picture until it has a url, which ends the progress display.
 */
const Progress = observer(function Progress({ image }: { image: ProfileImage }) {
  if (image.url !== undefined) return null;
  // A negative progress means the share is unknown: the spinner then shows without a number.
  // Otherwise the percentage becomes a fraction for progressProps, so 40 is passed as 0.4 and
  // shown as 40%.
  const known = image.progress >= 0;
  return (
    <div
      className="plz-gallery-progress"
      {...progressProps("Upload progress", known ? image.progress / 100 : undefined)}
    >
      <IonSpinner name="circular" />
      {known ? <span>{image.progress}%</span> : null}
    </div>
  );
});

/**
 * A local file takes precedence over a url, so a picture that has both is still drawn from the
 * file, without progress. While the file is being read the page has no image, only the marks on
 * top.
 */
const Page = observer(function Page({ image, index }: { image: ProfileImage; index: number }) {
  const local = useLocalFileUrl(image.filePath);
  return (
    <div className="plz-gallery-page" data-testid={`gallery-page-${index}`}>
      {image.filePath ? (
        local ? (
          <img className="plz-gallery-image" src={local} alt="Your new pick" />
        ) : null
      ) : image.url ? (
        <ImageComponent
          url={image.url}
          scaleType="contain"
          width={null}
          height={null}
          alt="Profile picture"
        />
      ) : null}
      {image.isDefault ? (
        <span className="plz-gallery-default" role="img" aria-label="Default">
          <IonIcon icon={checkmark} aria-hidden="true" />
        </span>
      ) : null}
      {image.filePath ? <Progress image={image} /> : null}
    </div>
  );
});

/** A profile's pictures as a pager; on the own profile, add, delete and choose the default. */
export const ProfileImageViewerScreen = observer(function ProfileImageViewerScreen({
  urls,
  isSelfProfile,
  defaultPic,
  isDefaultPic,
  store: given,
}: ProfileImageViewerScreenProps) {
  // The pager's first page comes from this store's index, so the store must exist before the first
  // draw.
  const store = useScreenStore(() => getIt.get(ProfileImageStore), given);
  const pager = useRef<PagerHandle>(null);
  useStoreMessages(store.errorStore);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the route's arguments are read once
  useEffect(() => {
    // Effects run in order, so an index set synchronously here is already in place when the
    // reaction below takes its starting value, and it causes no scroll there.
    store.initiase(urls, defaultPic, isDefaultPic);
  }, [store]);
  // Follows index changes that don't come from a swipe, such as a move to another picture by the
  // store. The returned disposer ends the reaction with the screen.
  useEffect(
    () =>
      reaction(
        () => store.currentIndex,
        (index) => {
          debugLog(`index ${index}`);
          // After the frame that draws a newly added page, so there is a page to move to.
          requestAnimationFrame(() => {
            // The pager is read inside the frame callback, since the screen may have unmounted in
            // the meantime and left the ref null.
            const shown = pager.current;
            // Moves only when the pager is elsewhere: at position 1 an index of 1 does nothing,
            // while an index of 2 scrolls on to page 2. This keeps a finished swipe, which has
            // just set the index, from starting a second move.
            if (shown && Math.floor(shown.position()) !== index) shown.showPage(index, true);
          });
        },
        { name: "ProfileImageViewerScreen.currentIndex" },
      ),
    [store],
  );
  return (
    <>
      <BackHeader noBorder />
      <IonContent>
        <div className="plz-gallery">
          <Pager
            ref={pager}
            className="plz-gallery-pager"
            data-testid="gallery-pager"
            initialPage={store.currentIndex}
            page={store.currentIndex}
            onPageChange={(page) => store.setIndex(page)}
          >
            {store.images.map((image, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a new picture has no address yet
              <Page key={`${image.url ?? image.filePath}-${i}`} image={image} index={i} />
            ))}
          </Pager>
          <div className="plz-gallery-dots" data-testid="gallery-dots">
            {store.images.map((_, i) => (
              <span
                // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page, by place
                key={i}
                className={
                  i === store.currentIndex ? "plz-gallery-dot plz-gallery-dot--current" : "plz-gallery-dot"
                }
                aria-current={i === store.currentIndex ? "true" : undefined}
              />
            ))}
          </div>
        </div>
        {isSelfProfile ? (
          <div className="plz-gallery-buttons">
            <button
              type="button"
              className="plz-gallery-default-button"
              disabled={!store.enableSetAsDefault}
              onClick={() => void store.setAsDefault()}
            >
              Set as default
            </button>
            <IconButton
              icon={add}
              className="plz-gallery-icon-button"
              label="Add picture"
              onClick={() => void store.addImage()}
            />
            <IconButton
              icon={trashOutline}
              className="plz-gallery-icon-button"
              label="Delete picture"
              disabled={!store.allowDetete}
              onClick={() => void store.removeImage()}
            />
          </div>
        ) : null}
      </IonContent>
    </>
  );
});

export default ProfileImageViewerScreen;
