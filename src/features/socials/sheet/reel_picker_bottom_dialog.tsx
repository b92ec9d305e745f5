import { reaction } from "mobx";
import { useEffect, useState } from "react";
import { AuthStore } from "../../../core/auth/auth_store";
import { getIt } from "../../../core/di/registry";
import { type SheetHandle, showSheet } from "../../../ui/overlay/sheet";
import { useScreenStore } from "../../../ui/use_screen_store";
import { FullScreenErrorComponent } from "../../../ui/widget/full_screen_error_component";
import { InstagramFeed } from "../component/instagram_feed";
import { INSTAGRAM_NOT_LINKED } from "../data/instagram_repo";
import type { InstagramFeedEntity } from "../model/entity/instagram_feed_entity";
import { ADD_INSTAGRAM_PATH } from "../page/add_instagram_screen";
import { InstaFeedStoreFactory } from "../store/insta_feed_store";

export const REEL_MEDIA_TYPE = "reel";
export const NO_USER_TEXT = "Something went wrong. Please try again";

export interface InstagramVideoPickerBottomSheetProps {
  onSelected: (item: InstagramFeedEntity) => void;
  /** Closes the sheet this picker is shown in. */
  close: () => void;
  /** Opens the link screen (the sheet is drawn outside the pages, away from their router). */
  openLinking: () => void;
  /** The signed-in user's id; the app's sign-in state by default. */
  userId?: string | null;
}

function Picker({
  userId,
  onSelected,
  close,
  openLinking,
}: { userId: string } & Omit<InstagramVideoPickerBottomSheetProps, "userId">) {
  const store = useScreenStore(() => getIt.get(InstaFeedStoreFactory)(userId, REEL_MEDIA_TYPE));
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  useEffect(
    () =>
      reaction(
        () => store.apiState,
        (state) => {
          if (state.kind === "error" && state.code === INSTAGRAM_NOT_LINKED) {
            close();
            openLinking();
          }
        },
        { name: "InstagramVideoPickerBottomSheet.notLinked" },
      ),
    [store, close, openLinking],
  );
  return (
    <div ref={setScroller} style={{ height: "100%", overflowY: "auto", padding: "8px 0" }}>
      <h2 className="text-title-small" style={{ margin: "0 12px 4px" }}>
        Pick Reel from Instagram
      </h2>
      <p className="text-body-small" style={{ margin: "0 12px 12px" }}>
        Select a video from your Instagram feed
      </p>
      <InstagramFeed store={store} scrollParent={scroller} onTap={onSelected} />
    </div>
  );
}

/** The creator picks one of their own Instagram reels; a creator without Instagram is sent to link it. */
export function InstagramVideoPickerBottomSheet({
  onSelected,
  close,
  openLinking,
  userId,
}: InstagramVideoPickerBottomSheetProps) {
  const [id] = useState(() => (userId === undefined ? getIt.get(AuthStore).userId : userId));
  return (
    <div data-testid="reel-picker" style={{ height: "60vh" }}>
      {id ? (
        <Picker userId={id} onSelected={onSelected} close={close} openLinking={openLinking} />
      ) : (
        <FullScreenErrorComponent message={NO_USER_TEXT} onRetry={close} />
      )}
    </div>
  );
}

/**
 * Shows the reel picker as a bottom sheet; what a pick does (closing the sheet, filling a form) is
 * the caller's. A creator without a linked Instagram account is sent to link it.
 */
export function showReelPicker(
  onSelected: (item: InstagramFeedEntity, sheet: SheetHandle) => void,
  router: { push(target: string): Promise<void> },
): SheetHandle {
  const sheet: SheetHandle = showSheet("Pick Reel from Instagram", (close) => (
    <InstagramVideoPickerBottomSheet
      onSelected={(item) => onSelected(item, sheet)}
      close={close}
      openLinking={() => void router.push(ADD_INSTAGRAM_PATH)}
    />
  ));
  return sheet;
}
