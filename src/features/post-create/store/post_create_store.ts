import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import type { SignedInData } from "../../../core/auth/session_cleanup";
import {
  DEFAULT_RENDITION_MIN_DIMENSION,
  DEFAULT_RENDITION_QUALITY,
} from "../../../core/config/model/entity/app_settings";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { ErrorStore } from "../../../core/errors/error_store";
import { reportNonFatal } from "../../../core/errors/report_non_fatal";
import type { UploadMedia, UploadRepository } from "../../../core/upload/data/upload_repo";
import type { ScreenStore } from "../../../ui/use_screen_store";
import { ListAction, type PostInteractor } from "../../feed/data/post_interactor";
import type { PostRepository } from "../../feed/data/post_repo";
import { PostType } from "../../feed/model/feed_settings";
import type { FrameEntity } from "../../feed/model/payload/post_create/post_create_payloads";
import { PostCreateState } from "../../feed/model/state/post_create_state";
import { renditionFrameTimes } from "../model/rendition_frames";

const BYTES_PER_MB = 1_048_576;
/** A text post needs more than this many characters. */
export const MIN_DESCRIPTION_LENGTH = 50;

export const PostCreateMessages = {
  noDescription: "Please enter your description for your post",
  notMedia: "Please select an image or video",
  uploadFailed: "Upload failed! Please try again.",
  created: "Post created successfully",
};

/** The device's media work, each giving undefined when it gives nothing. */
export interface PostCreateMedia {
  videoDuration(path: string): Promise<number | undefined>;
  videoThumbnail(path: string, timeMs?: number): Promise<string | undefined>;
  compressImage: UploadMedia["compressImage"];
  blurhash(path: string): Promise<string | undefined>;
  /** Width divided by height of the image at `path`. */
  aspectRatio(path: string): Promise<number | undefined>;
  /** The MIME type for a file name, by its extension. */
  mimeType(name: string): string | undefined;
}

export interface PostCreateDeps {
  authManager: Pick<AuthManager, "user">;
  config: Pick<
    ConfigStore,
    "maxImageSizeInMB" | "maxVideoSizeInMB" | "maxVideoInSeconds" | "videoRenditions"
  >;
  postRepository: Pick<PostRepository, "postCreate">;
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  filePicker: { pickFile(type: "image" | "video"): Promise<PickedFile | undefined> };
  postInteractor: Pick<PostInteractor, "publishPostUpdate">;
  media: PostCreateMedia;
}

/** "412.5", "300.0": seconds with at least one decimal. */
function seconds(ms: number): string {
  const s = ms / 1000;
  return Number.isInteger(s) ? s.toFixed(1) : String(s);
}

/**
 * The post being written and its publication. One for the app: the creation screen closes as
 * soon as posting starts and the compose button follows `loading` while the uploads and the
 * create call finish here.
 */
export class PostCreateStore implements SignedInData, ScreenStore {
  selfUser: User | undefined = undefined;
  description: string | undefined = undefined;
  selectedFile: PickedFile | undefined = undefined;
  thumbnailFile: string | undefined = undefined;
  postType: PostType = PostType.TEXT;
  state: PostCreateState = PostCreateState.pending();
  durationInMillis: number | undefined = undefined;
  /** Share of the file upload sent, 0 to 1, while it is sent. */
  uploadProgress: number | undefined = undefined;
  aspectRatio: number | undefined = undefined;
  readonly errorStore = new ErrorStore(true);
  readonly successStore = new ErrorStore(true);
  // Bumped when the form is dropped: a pick still being measured then belongs to no form.
  private generation = 0;

  constructor(private readonly deps: PostCreateDeps) {
    makeObservable<PostCreateStore, "setState" | "applyPick" | "dropPick" | "setProgress">(
      this,
      {
        selfUser: observableRef,
        description: observable,
        selectedFile: observableRef,
        thumbnailFile: observable,
        postType: observable,
        state: observableRef,
        durationInMillis: observable,
        uploadProgress: observable,
        loading: computed,
        showSubmit: computed,
        setDescription: action("_PostCreateStore.setDescription"),
        setLoading: action("_PostCreateStore.setLoading"),
        clearSelectedFile: action("_PostCreateStore.clearSelectedFile"),
        resetDraft: action("_PostCreateStore.resetDraft"),
        clear: action("_PostCreateStore.clear"),
        setState: action("_PostCreateStore.setState"),
        applyPick: action("_PostCreateStore.applyPick"),
        dropPick: action("_PostCreateStore.dropPick"),
        setProgress: action("_PostCreateStore.setProgress"),
      },
      { name: "_PostCreateStore" },
    );
  }

  get loading(): boolean {
    return this.state.kind === "ongoing";
  }

  get showSubmit(): boolean {
    return this.selectedFile !== undefined || (this.description?.length ?? 0) > MIN_DESCRIPTION_LENGTH;
  }

  /** The screen opens: the signed-in user is shown as the author. */
  start(): void {
    void this.loadSelfUser();
  }

  /** The screen is gone: the draft goes unless a post is on its way (see `resetDraft`). */
  stop(): void {
    this.resetDraft();
  }

  async loadSelfUser(): Promise<void> {
    const user = await this.deps.authManager.user.catch(() => null);
    runInAction(() => {
      this.selfUser = user ?? undefined;
    });
  }

  setDescription(text: string): void {
    this.description = text;
  }

  clearSelectedFile(): void {
    this.postType = PostType.TEXT;
    this.selectedFile = undefined;
    this.thumbnailFile = undefined;
    this.durationInMillis = undefined;
  }

  /** Picks one image or video and checks it against the upload limits. */
  async pickFile(kind: "image" | "video"): Promise<void> {
    const file = await this.deps.filePicker.pickFile(kind);
    if (!file) return;
    const generation = this.generation;
    this.applyPick(file, kind === "image" ? PostType.IMAGE : PostType.VIDEO);
    const { config, media } = this.deps;
    const sizeInMB = file.size / BYTES_PER_MB;
    if (kind === "image" && sizeInMB > config.maxImageSizeInMB) {
      this.dropPick(
        `Image size should be less than ${config.maxImageSizeInMB}MB. Current size: ${sizeInMB.toFixed(2)}MB`,
      );
      return;
    }
    if (kind === "video" && sizeInMB > config.maxVideoSizeInMB) {
      this.dropPick(
        `Video size should be less than ${config.maxVideoSizeInMB}MB. Current size: ${sizeInMB.toFixed(2)}MB`,
      );
      return;
    }
    let still: string | undefined;
    if (kind === "video") {
      const duration = await media.videoDuration(file.path).catch(() => undefined);
      if (generation !== this.generation || this.selectedFile !== file) return;
      const ms = duration === undefined ? undefined : Math.trunc(duration);
      runInAction(() => {
        this.durationInMillis = ms;
      });
      if (ms !== undefined && ms > 0 && ms > config.maxVideoInSeconds * 1000) {
        this.dropPick(
          `Video duration should be less than ${config.maxVideoInSeconds} seconds. Current duration: ${seconds(ms)} seconds`,
        );
        return;
      }
      still = await media.videoThumbnail(file.path).catch(() => undefined);
      if (generation !== this.generation || this.selectedFile !== file) return;
      runInAction(() => {
        this.thumbnailFile = still;
      });
    }
    void media
      .aspectRatio(still ?? file.path)
      .catch(() => undefined)
      .then((ratio) => {
        if (generation === this.generation && this.selectedFile === file) this.aspectRatio = ratio;
      });
  }

  /**
   * Starts posting when the form can go: true once `state` is ongoing. A form that cannot go
   * (no text and no file, a file that is neither image nor video) says why and stays as it is,
   * so the screen stays open with what was typed.
   */
  setLoading(): boolean {
    if (!this.showSubmit || this.loading) return false;
    const problem = this.problem();
    if (problem) {
      this.errorStore.setErrorMessage(problem);
      return false;
    }
    this.state = PostCreateState.ongoing();
    return true;
  }

  /** Uploads the media and publishes the post; the caller ran `setLoading` first. */
  async submit(): Promise<void> {
    const problem = this.problem();
    if (problem) {
      this.errorStore.setErrorMessage(problem);
      this.setState(PostCreateState.pending());
      return;
    }
    if (!this.loading) this.setState(PostCreateState.ongoing());
    const { uploadRepository, postRepository, media, config } = this.deps;
    const file = this.selectedFile;
    const still = this.thumbnailFile;
    const mime = file ? this.mimeOf(file) : undefined;
    const type = !file ? PostType.TEXT : mime?.startsWith("image") ? PostType.IMAGE : PostType.VIDEO;
    const duration = this.durationInMillis;

    let thumbnailUrl: string | undefined;
    if (still !== undefined) {
      const upload = await uploadRepository.uploadFile(still, true);
      if (upload.kind !== "success") return this.uploadFailed();
      thumbnailUrl = upload.fileUrl;
    }
    let mediaUrl: string | undefined;
    let blurhash: string | undefined;
    let frames: FrameEntity[] | undefined;
    if (file) {
      // The picked file itself: its path alone may not say its name and type.
      const upload = await uploadRepository.uploadFile(file, true, (sent, total) =>
        this.setProgress(total > 0 ? sent / total : undefined),
      );
      this.setProgress(undefined);
      if (upload.kind !== "success") return this.uploadFailed();
      mediaUrl = upload.fileUrl;
      blurhash = await media.blurhash(still ?? file.path).catch((error) => {
        reportNonFatal(error, "post blurhash");
        return undefined;
      });
      const times =
        type === PostType.VIDEO && duration !== undefined
          ? renditionFrameTimes(config.videoRenditions, duration)
          : [];
      if (times.length > 0) frames = await this.stills(file.path, times);
    }

    const state = await postRepository.postCreate({
      type,
      aspectRatio: this.aspectRatio,
      blurhash,
      description: this.description,
      duration,
      frames,
      mediaUrl,
      thumbnailUrl,
    });
    this.setState(state);
    if (state.kind === "success") {
      this.deps.postInteractor.publishPostUpdate({
        action: ListAction.ADD,
        post: state.post,
        feedId: "profile-feed",
        feedParams: { creatorId: this.selfUser?.id },
      });
      this.successStore.setErrorMessage(PostCreateMessages.created);
      this.clearSelectedFile();
      this.resetDraft();
    } else if (state.kind === "error") {
      // Like a failed upload, a refused post keeps what was written for another try.
      this.errorStore.setErrorMessage(state.msg);
    }
  }

  /**
   * Drops the form unless a post is on its way. The message stores stay working, since the
   * compose button shows this store's messages after the screen has closed.
   */
  resetDraft(): void {
    if (this.loading) return;
    this.resetForm();
  }

  /** Sign-out: nothing of this account's draft reaches the next one. */
  clear(): void {
    this.resetForm();
    this.selfUser = undefined;
    this.state = PostCreateState.pending();
    this.uploadProgress = undefined;
  }

  private resetForm(): void {
    this.generation++;
    this.description = undefined;
    this.selectedFile = undefined;
    this.thumbnailFile = undefined;
    this.durationInMillis = undefined;
    this.aspectRatio = undefined;
    this.postType = PostType.TEXT;
  }

  private problem(): string | undefined {
    const file = this.selectedFile;
    if (!file && !this.description) return PostCreateMessages.noDescription;
    if (file) {
      const mime = this.mimeOf(file);
      if (!mime || !(mime.startsWith("image") || mime.startsWith("video")))
        return PostCreateMessages.notMedia;
    }
    return undefined;
  }

  // A browser's picked file lives at a blob: address without an extension: its own type, else
  // its name, tells what it is.
  private mimeOf(file: PickedFile): string | undefined {
    return file.type || (this.deps.media.mimeType(file.name) ?? this.deps.media.mimeType(file.path));
  }

  private uploadFailed(): void {
    this.errorStore.setErrorMessage(PostCreateMessages.uploadFailed);
    this.setState(PostCreateState.pending());
  }

  /** The stills at `times`, made and uploaded all at once; a still that fails is left out. */
  private async stills(videoPath: string, times: number[]): Promise<FrameEntity[]> {
    const { media, uploadRepository, config } = this.deps;
    const r = config.videoRenditions;
    const side = r?.minDimension ?? DEFAULT_RENDITION_MIN_DIMENSION;
    const quality = r?.quality ?? DEFAULT_RENDITION_QUALITY;
    const one = async (ms: number): Promise<FrameEntity | undefined> => {
      try {
        const still = await media.videoThumbnail(videoPath, ms);
        if (!still) return undefined;
        const small = await media.compressImage(still, side, side, quality);
        if (!small) return undefined;
        const upload = await uploadRepository.uploadFile(small, true);
        return upload.kind === "success" ? { second: Math.floor(ms / 1000), url: upload.fileUrl } : undefined;
      } catch (error) {
        reportNonFatal(error, "video still");
        return undefined;
      }
    };
    const results = await Promise.all(times.map(one));
    return results.filter((f): f is FrameEntity => f !== undefined);
  }

  private setState(state: PostCreateState): void {
    this.state = state;
  }

  private setProgress(progress: number | undefined): void {
    this.uploadProgress = progress;
  }

  private applyPick(file: PickedFile, type: PostType): void {
    this.selectedFile = file;
    this.postType = type;
  }

  private dropPick(message: string): void {
    this.errorStore.setErrorMessage(message);
    this.clearSelectedFile();
  }
}
