import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { AuthManager } from "../../../core/auth/auth_manager";
import type { User } from "../../../core/auth/model/user";
import type { SignedInData } from "../../../core/auth/session_cleanup";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { ErrorStore } from "../../../core/errors/error_store";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import { MediaPreparation, type MediaTools } from "../../../core/upload/media_preparation";
import type { ScreenStore } from "../../../ui/use_screen_store";
import { ListAction, type PostInteractor } from "../../feed/data/post_interactor";
import type { PostRepository } from "../../feed/data/post_repo";
import { PostType } from "../../feed/model/feed_settings";
import type { FrameEntity } from "../../feed/model/payload/post_create/post_create_payloads";
import { PostCreateState } from "../../feed/model/state/post_create_state";
/** A text post needs more than this many characters. */
export const MIN_DESCRIPTION_LENGTH = 50;

export const PostCreateMessages = {
  noDescription: "Please enter your description for your post",
  notMedia: "Please select an image or video",
  uploadFailed: "Upload failed! Please try again.",
  created: "Post created successfully",
};

/** The device's media work, each giving undefined when it gives nothing. */
export type PostCreateMedia = MediaTools;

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
  /** The checks of the last picked video (its length, then its still) while they run. */
  private pickChecks: Promise<unknown> | undefined = undefined;

  private readonly preparation: MediaPreparation;

  constructor(private readonly deps: PostCreateDeps) {
    this.preparation = new MediaPreparation(deps.media, deps.config);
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
    const prepare = this.preparation;
    const tooLarge = prepare.sizeProblem(kind, file.size);
    if (tooLarge) {
      this.dropPick(tooLarge);
      return;
    }
    let still: string | undefined;
    if (kind === "video") {
      const checks = this.checkVideo(file, generation);
      this.pickChecks = checks;
      try {
        still = await checks;
      } finally {
        if (this.pickChecks === checks) this.pickChecks = undefined;
      }
      if (generation !== this.generation || this.selectedFile !== file) return;
    }
    void prepare.aspectRatio(still ?? file.path).then((ratio) => {
      if (generation === this.generation && this.selectedFile === file) this.aspectRatio = ratio;
    });
  }

  /** A picked video's length against the limit, then its still; undefined when it was dropped. */
  private async checkVideo(file: PickedFile, generation: number): Promise<string | undefined> {
    const prepare = this.preparation;
    const ms = await prepare.videoDuration(file.path);
    if (generation !== this.generation || this.selectedFile !== file) return undefined;
    runInAction(() => {
      this.durationInMillis = ms;
    });
    const tooLong = prepare.durationProblem(ms);
    if (tooLong) {
      this.dropPick(tooLong);
      return undefined;
    }
    const still = await prepare.thumbnail(file.path);
    if (generation !== this.generation || this.selectedFile !== file) return undefined;
    runInAction(() => {
      this.thumbnailFile = still;
    });
    return still;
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
    // "Post" pressed while a picked video is still being checked: the checks finish first, and a
    // video they refuse (too long) is not posted; its message is already shown.
    const checking = this.pickChecks;
    if (checking) {
      const file = this.selectedFile;
      await checking.catch(() => undefined);
      if (this.selectedFile !== file) {
        this.setState(PostCreateState.pending());
        return;
      }
    }
    const problem = this.problem();
    if (problem) {
      this.errorStore.setErrorMessage(problem);
      this.setState(PostCreateState.pending());
      return;
    }
    if (!this.loading) this.setState(PostCreateState.ongoing());
    const { uploadRepository, postRepository, config } = this.deps;
    const prepare = this.preparation;
    const file = this.selectedFile;
    const still = this.thumbnailFile;
    const mime = file ? prepare.mimeOf(file) : undefined;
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
      blurhash = await prepare.blurhash(still ?? file.path);
      if (type === PostType.VIDEO && duration !== undefined)
        frames = await prepare.renditionStills(file.path, duration, config.videoRenditions, uploadRepository);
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
      const mime = this.preparation.mimeOf(file);
      if (!mime || !(mime.startsWith("image") || mime.startsWith("video")))
        return PostCreateMessages.notMedia;
    }
    return undefined;
  }

  private uploadFailed(): void {
    this.errorStore.setErrorMessage(PostCreateMessages.uploadFailed);
    this.setState(PostCreateState.pending());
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
