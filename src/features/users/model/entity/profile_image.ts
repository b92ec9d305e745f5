import { action, makeObservable, observable } from "mobx";

/** One picture of the profile gallery: a saved one (`url`) or one being added (`filePath`). */
export class ProfileImage {
  isDefault: boolean;
  /** Upload progress in percent; -1 until the first report (shown as an open-ended spinner). */
  progress = -1;
  /** Whether the profile update after this picture's upload succeeded; undefined until it answers. */
  updateSuccess: boolean | undefined = undefined;

  constructor(
    public url: string | undefined,
    readonly filePath: string | undefined = undefined,
    isDefault = false,
  ) {
    this.isDefault = isDefault;
    makeObservable(
      this,
      {
        // The page swaps its progress for the picture once the upload gives it a url.
        url: observable,
        isDefault: observable,
        progress: observable,
        updateSuccess: observable,
        setProgress: action("_ProfileImage.setProgress"),
        setUpdateSuccess: action("_ProfileImage.setUpdateSuccess"),
        setDefault: action("_ProfileImage.setDefault"),
      },
      { name: "_ProfileImage" },
    );
  }

  setProgress(progress: number): void {
    this.progress = progress;
  }

  setUpdateSuccess(success: boolean): void {
    this.updateSuccess = success;
  }

  setDefault(isDefault: boolean): void {
    this.isDefault = isDefault;
  }
}
