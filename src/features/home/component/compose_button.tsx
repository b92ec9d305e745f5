import { IonIcon } from "@ionic/react";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { getIt } from "../../../core/di/registry";
import { useStoreMessages } from "../../../ui/use_store_messages";
import { IonSpinner } from "../../../ui/widget/ionic_elements";
import { progressProps } from "../../../ui/widget/progress_props";
import { type PostUploadStatus, PostUploadStatusToken } from "../../post-create/model/post_upload_status";

export interface ComposeButtonProps {
  icon: string;
  label: string;
  onPressed: () => void;
  /** Tests pass their own; the app uses the one shared with the post-create screen. */
  postCreateStore?: PostUploadStatus;
}

/**
 * The compose item of the bottom bar. It also shows how a post upload ended, since the upload
 * goes on after the post-create screen has closed.
 */
export const ComposeButton = observer(function ComposeButton({
  icon,
  label,
  onPressed,
  postCreateStore,
}: ComposeButtonProps) {
  const [store] = useState(() => postCreateStore ?? getIt.get(PostUploadStatusToken));
  useStoreMessages(store.errorStore, { error: true });
  useStoreMessages(store.successStore);

  const progress = store.uploadProgress;
  if (store.loading) {
    return (
      <div className="compose-button" {...progressProps("Uploading post", progress)}>
        <IonSpinner name="circular" className="compose-button__spinner" />
      </div>
    );
  }
  return (
    <div className="compose-button">
      <button type="button" className="compose-button__box" aria-label={label} onClick={onPressed}>
        <IonIcon icon={icon} aria-hidden="true" />
      </button>
    </div>
  );
});
