import {
  action,
  computed,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from "mobx";
import type { FilePickerUtils } from "../../../core/device/file_picker_utils";
import type { CropPreset } from "../../../core/device/image_utils";
import { ErrorStore } from "../../../core/errors/error_store";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { UserRepository } from "../data/user_repo";
import { ProfileImage } from "../model/entity/profile_image";
import { UpdateUserState } from "../model/state/user_states";

export const UPDATE_SUCCESS_TEXT = "Successfully updated";

export interface ProfileImageCollaborators {
  userRepository: Pick<UserRepository, "update">;
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  filePicker: Pick<FilePickerUtils, "pickSingleImage">;
  /** The cropped image's path, or undefined when the user backs out of the cropper. */
  cropImage(path: string, preset: CropPreset): Promise<string | undefined>;
}

/** Percent of an upload sent; undefined while the total is unknown (0 or less). */
export function uploadPercent(sent: number, total: number): number | undefined {
  if (!(total > 0)) return undefined;
  return Math.trunc((Math.min(sent, total) / total) * 100);
}

/**
 * A profile's picture gallery: the pictures in order, which one is shown and which is the default.
 * On the own profile every change (add, delete, default) is saved to the profile at once.
 */
export class ProfileImageStore implements ScreenStore {
  readonly successStore = new ErrorStore(true);
  readonly errorStore = new ErrorStore(true);

  defaultPic: string | undefined = undefined;
  images: ProfileImage[] = [];
  updateUserState: UpdateUserState = UpdateUserState.pending();
  currentIndex = 0;

  /** The profile still shows the placeholder: the first added picture replaces it. */
  private placeholderPic = false;

  constructor(private readonly c: ProfileImageCollaborators) {
    makeObservable(
      this,
      {
        defaultPic: observable,
        images: observableShallow,
        updateUserState: observableRef,
        currentIndex: observable,
        allowDetete: computed,
        enableSetAsDefault: computed,
        initiase: action("_ProfileImageStore.initiase"),
        setIndex: action("_ProfileImageStore.setIndex"),
      },
      { name: "_ProfileImageStore" },
    );
  }

  start(): void {}

  /** The screen is gone; a save on its way still finishes. */
  stop(): void {
    this.successStore.stop();
    this.errorStore.stop();
  }

  private get shown(): ProfileImage | undefined {
    return this.images[this.currentIndex];
  }

  /** A picture still uploading, or whose upload failed, has no url: it can be neither deleted nor made default. */
  get allowDetete(): boolean {
    if (this.images.length < 2) return false;
    const shown = this.shown;
    if (shown?.url === undefined) return false;
    return shown.url !== this.defaultPic;
  }

  get enableSetAsDefault(): boolean {
    const shown = this.shown;
    if (!shown || shown.isDefault || shown.url === undefined) return false;
    return shown.url !== this.defaultPic;
  }

  initiase(urls: readonly string[], defaultPic: string | undefined, isDefaultPic: boolean): void {
    this.images = urls.map((url) => new ProfileImage(url, undefined, url === defaultPic));
    this.defaultPic = defaultPic;
    this.placeholderPic = isDefaultPic;
  }

  setIndex(index: number): void {
    this.currentIndex = index;
  }

  private savedUrls(): string[] {
    return this.images.flatMap((image) => (image.url === undefined ? [] : [image.url]));
  }

  /** Saves the default picture and the list to the profile; true when the server took them. */
  async updatePic({ pic, pics }: { pic?: string; pics?: string[] } = {}): Promise<boolean> {
    runInAction(() => {
      this.updateUserState = UpdateUserState.ongoing();
    });
    const state = await this.c.userRepository.update({
      pic: pic ?? this.defaultPic,
      pics: pics ?? this.savedUrls(),
    });
    runInAction(() => {
      this.updateUserState = state;
    });
    if (state.kind === "success") this.successStore.setErrorMessage(UPDATE_SUCCESS_TEXT);
    else if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
    return state.kind === "success";
  }

  /** Pick, square crop, upload, then save: the new picture shows at once with its progress. */
  async addImage(): Promise<void> {
    const picked = await this.c.filePicker.pickSingleImage();
    if (!picked?.path) return;
    const cropped = await this.c.cropImage(picked.path, "square");
    // Backing out of the cropper is a change of mind: the gallery stays as it was.
    if (!cropped) return;
    const image = new ProfileImage(undefined, cropped);
    let replacedPlaceholder = false;
    runInAction(() => {
      if (this.placeholderPic) {
        this.images = [];
        this.placeholderPic = false;
        replacedPlaceholder = true;
      }
      this.images = [...this.images, image];
      this.currentIndex = this.images.length - 1;
    });
    const upload = await this.c.uploadRepository.uploadFile(cropped, true, (sent, total) => {
      const percent = uploadPercent(sent, total);
      if (percent !== undefined) image.setProgress(percent);
    });
    switch (upload.kind) {
      case "success": {
        // Removed from the gallery while it uploaded (the placeholder swap or a later change):
        // the finished upload must not bring it back onto the profile.
        if (!this.images.includes(image)) return;
        const saved = this.savedUrls();
        runInAction(() => {
          image.url = upload.fileUrl;
          if (replacedPlaceholder) {
            this.defaultPic = upload.fileUrl;
            image.setDefault(true);
          }
        });
        const ok = await this.updatePic({ pics: [...saved, upload.fileUrl] });
        image.setUpdateSuccess(ok);
        return;
      }
      case "error":
        this.errorStore.setErrorMessage(upload.msg);
        return;
      default:
        return;
    }
  }

  /** Deletes the shown picture at once and puts it back when the server refuses. */
  async removeImage(): Promise<void> {
    if (this.updateUserState.kind === "ongoing") return;
    const image = this.shown;
    const position = image ? this.images.indexOf(image) : -1;
    if (!image || position < 0 || !this.allowDetete) return;
    runInAction(() => {
      if (this.currentIndex > 0) this.currentIndex -= 1;
      this.images = this.images.filter((other) => other !== image);
    });
    const ok = await this.updatePic({ pics: this.savedUrls() });
    if (ok) return;
    runInAction(() => {
      const images = [...this.images];
      images.splice(position, 0, image);
      this.images = images;
    });
  }

  /** Makes the shown picture the default once the server has taken it. */
  async setAsDefault(): Promise<void> {
    if (this.updateUserState.kind === "ongoing") return;
    const image = this.shown;
    if (!image || !this.images.includes(image) || !this.enableSetAsDefault) return;
    const ok = await this.updatePic({ pic: image.url });
    if (!ok) return;
    runInAction(() => {
      for (const other of this.images) other.setDefault(false);
      image.setDefault(true);
      this.defaultPic = image.url;
    });
  }
}
