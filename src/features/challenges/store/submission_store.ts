import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { PickedFile } from "../../../core/device/file_picker_utils";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import { NetworkState } from "../../../core/network/network_state";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { MediaPreparation } from "../../../core/upload/media_preparation";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { ChallengeEntity } from "../../feed/model/entity/challenge_entity";
import type { SubmissionRepository } from "../data/submission_repo";
import { ChallengeSubmissionState } from "../model/state/submission_states";

export const INSTAGRAM_REEL = "instagram-reel";
export const UPLOADED_VIDEO = "uploaded-video";

export const SubmissionMessages = {
  empty: "Please enter some value in your input",
  uploadRunning: "Please wait for the upload to finish",
  noFile: "No file selected. Please select a file to upload",
  uploadFailed: "Upload failed! Please try again.",
} as const;

export interface SubmissionStoreDeps {
  repository: Pick<SubmissionRepository, "challengeSubmission">;
  filePicker: { pickFile(type: "video"): Promise<PickedFile | undefined> };
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  /** The video's first still, as a file. */
  preparation: Pick<MediaPreparation, "thumbnail">;
}

/**
 * What one open submission form holds: the value of each section, the form's one video upload,
 * and the submission call. Values are kept per section id in the order the sections first got
 * one, which is the order they are sent in.
 */
export class SubmissionStore implements ScreenStore {
  /** Section id to its text, video address or reel link. */
  readonly inputValues = new Map<string, string>();
  /** Section id to the media id of the reel picked for it. */
  readonly inputMediaIds = new Map<string, string | undefined>();

  apiState: ChallengeSubmissionState = ChallengeSubmissionState.pending();
  /** Reel sections whose link field the user revealed with "Paste Link". */
  readonly setShowInputFields = observable.set<string>([], { name: "_SubmissionStore.setShowInputFields" });
  uploadState: NetworkState = NetworkState.pending();
  uploadInputId: string | undefined = undefined;
  selectedFile: PickedFile | undefined = undefined;
  thumbnailUrl: string | undefined = undefined;
  mediaUrl: string | undefined = undefined;

  /** One message at a time for the screen: shown once, cleared 200 ms later. */
  readonly errorStore = new ErrorStore(true);

  // The still of the video each section holds: written together with the section's video, so a
  // later attempt's still never goes out beside an earlier attempt's video.
  private readonly placeholders = new Map<string, string | undefined>();
  // The video the form sends, as last uploaded: a pick that ends without an upload (cancelled,
  // failed, cut short) puts the slot back to it, so the preview never shows another video than
  // the one that goes out.
  private sent:
    | { inputId: string; file: PickedFile; thumbnailUrl: string | undefined; mediaUrl: string }
    | undefined;
  // Counts picks and removals: an upload that finishes for a video no longer in the slot is dropped.
  private uploadGeneration = 0;
  private readonly life = new Lifetime();

  constructor(private readonly deps: SubmissionStoreDeps) {
    makeObservable<SubmissionStore, "endWithoutUpload">(
      this,
      {
        apiState: observableRef,
        uploadState: observableRef,
        uploadInputId: observable,
        selectedFile: observableRef,
        thumbnailUrl: observable,
        mediaUrl: observable,
        isLoading: computed,
        success: computed,
        removeSelectedFile: action("_SubmissionStore.removeSelectedFile"),
        addShowInputFields: action("_SubmissionStore.addShowInputFields"),
        endWithoutUpload: action("_SubmissionStore.pickVideoAndUpload"),
      },
      { name: "_SubmissionStore" },
    );
  }

  get isLoading(): boolean {
    return this.apiState.kind === "ongoing";
  }

  get success(): boolean {
    return this.apiState.kind === "success";
  }

  start(): void {
    this.life.start();
  }

  /**
   * The screen is gone: what is still on its way lands nowhere, and a send or an upload it cut
   * short no longer counts as running, so a later start can send again.
   */
  stop(): void {
    this.life.stop();
    this.errorStore.stop();
    runInAction(() => {
      if (this.apiState.kind === "ongoing") this.apiState = ChallengeSubmissionState.pending();
      if (this.uploadState.kind === "ongoing") {
        this.uploadGeneration++;
        this.restoreSlot();
        this.uploadState = NetworkState.pending();
      }
    });
  }

  isInstagramInputAllowed(contentType: string | undefined): boolean {
    return contentType === INSTAGRAM_REEL;
  }

  isUploadedInput(contentType: string | undefined): boolean {
    return contentType === UPLOADED_VIDEO;
  }

  /** A reel or upload section shows no text field of its own until one is revealed. */
  isFormNotAllowed(contentType: string | undefined): boolean {
    return this.isInstagramInputAllowed(contentType) || this.isUploadedInput(contentType);
  }

  setInputValue(id: string, text: string): void {
    this.inputValues.set(id, text);
  }

  setInputMediaId(id: string, mediaId: string | undefined): void {
    this.inputMediaIds.set(id, mediaId);
  }

  /** Every section of the challenge has an entry (an emptied one counts). */
  canSubmit(challenge: ChallengeEntity): boolean {
    const inputs = challenge.inputs;
    if (!inputs) return false;
    return this.inputValues.size === inputs.length;
  }

  addShowInputFields(id: string | undefined): void {
    if (id !== undefined) this.setShowInputFields.add(id);
  }

  /**
   * Sends the form. Refused, with a message, when every value is empty or the upload still runs;
   * a second call while one is on its way is ignored, so a reel's automatic send and a tap on
   * "Submit" cannot both go out.
   */
  async submit(challengeId: string): Promise<void> {
    if (this.isLoading) return;
    if ([...this.inputValues.values()].every((v) => v === "")) {
      this.errorStore.setErrorMessage(SubmissionMessages.empty);
      return;
    }
    if (this.uploadState.kind === "ongoing") {
      this.errorStore.setErrorMessage(SubmissionMessages.uploadRunning);
      return;
    }
    runInAction(() => {
      this.apiState = ChallengeSubmissionState.ongoing();
    });
    const state = await this.life.guard(
      this.deps.repository.challengeSubmission(
        challengeId,
        new Map(this.inputValues),
        new Map(this.inputMediaIds),
        new Map(this.placeholders),
      ),
    );
    runInAction(() => {
      this.apiState = state;
      if (state.kind === "success" || state.kind === "error") this.errorStore.setErrorMessage(state.msg);
    });
  }

  /**
   * Lets the user pick a video for the section `inputId` and uploads its first still, then the
   * video. The form has one upload slot: a tap while an upload runs is ignored.
   */
  async pickVideoAndUpload(inputId: string): Promise<void> {
    if (this.uploadState.kind === "ongoing") return;
    const generation = ++this.uploadGeneration;
    const current = () => generation === this.uploadGeneration && this.life.alive;
    runInAction(() => {
      this.uploadInputId = inputId;
      this.uploadState = NetworkState.ongoing();
    });
    const file = await this.life.guard(this.deps.filePicker.pickFile("video").catch(() => undefined));
    if (!current()) return;
    runInAction(() => {
      this.selectedFile = file;
    });
    if (!file?.path) {
      this.errorStore.setErrorMessage(SubmissionMessages.noFile);
      this.endWithoutUpload(NetworkState.pending());
      return;
    }
    const { uploadRepository, preparation } = this.deps;
    // Without a still the video still goes up, and the section is sent without one.
    const still = await this.life.guard(preparation.thumbnail(file.path));
    if (!current()) return;
    let placeholder: string | undefined;
    if (still !== undefined) {
      const upload = await this.life.guard(uploadRepository.uploadFile(still));
      if (!current()) return;
      if (upload.kind !== "success") return this.uploadFailed();
      placeholder = upload.fileUrl;
      runInAction(() => {
        this.thumbnailUrl = upload.fileUrl;
      });
    }
    // The picked file itself: its path alone may not say its name and type.
    const upload = await this.life.guard(uploadRepository.uploadFile(file));
    if (!current()) return;
    if (upload.kind !== "success") return this.uploadFailed();
    runInAction(() => {
      this.mediaUrl = upload.fileUrl;
      this.thumbnailUrl = placeholder;
      this.inputValues.set(inputId, upload.fileUrl);
      this.placeholders.set(inputId, placeholder);
      this.sent = { inputId, file, thumbnailUrl: placeholder, mediaUrl: upload.fileUrl };
      this.uploadState = NetworkState.success();
    });
  }

  /**
   * Empties the upload slot, and the section it was for: the removed video is not sent. An
   * upload still on its way for it is dropped when it finishes.
   */
  removeSelectedFile(): void {
    this.uploadGeneration++;
    this.selectedFile = undefined;
    this.thumbnailUrl = undefined;
    this.mediaUrl = undefined;
    this.uploadState = NetworkState.pending();
    this.sent = undefined;
    const section = this.uploadInputId;
    if (section !== undefined) {
      this.inputValues.delete(section);
      this.placeholders.delete(section);
    }
  }

  /** A pick that put nothing in its section: the slot shows again what the form sends. */
  private endWithoutUpload(state: NetworkState): void {
    this.restoreSlot();
    this.uploadState = state;
  }

  private restoreSlot(): void {
    const sent = this.sent;
    this.selectedFile = sent?.file;
    this.thumbnailUrl = sent?.thumbnailUrl;
    this.mediaUrl = sent?.mediaUrl;
    if (sent) this.uploadInputId = sent.inputId;
  }

  private uploadFailed(): void {
    this.errorStore.setErrorMessage(SubmissionMessages.uploadFailed);
    this.endWithoutUpload(NetworkState.error(SubmissionMessages.uploadFailed));
  }
}

/** Makes the store of one open submission form. */
export const SubmissionStoreFactory = new Token<() => SubmissionStore>("SubmissionStoreFactory");
