import { action, computed, makeObservable, observable, observableRef, runInAction } from "mobx";
import type { FilePickerUtils } from "../../../core/device/file_picker_utils";
import type { CropPreset } from "../../../core/device/image_utils";
import { SelectedFile } from "../../../core/device/selected_file";
import { Token } from "../../../core/di/registry";
import { debugLog } from "../../../core/errors/debug_log";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { ChatListInteractor } from "../../chat/data/chat_list_interactor";
import type { ChatRepository } from "../../chat/data/chat_repo";
import { ChatType, type ChatWrapper } from "../../chat/model/entity/chat_entity";
import { ChatSettingState, CreateChatState, EditChatState } from "../../chat/model/state/chat_states";

export const ClubMessages = {
  noName: "Please enter your name for your club",
  uploadFailed: "Upload failed! Please try again.",
  inconsistent: "Inconsitent state. Please close the screen and try again.",
  updateFailed: "Update failed! Please try again.",
  createFailed: "Create failed! Please try again.",
  updated: "Successfully updated",
  created: (title: string) => `Successfully created ${title} club`,
} as const;

/** What the club form is opened for: a new club of chosen members, or an existing club to edit. */
export interface ClubArgs {
  edit: boolean;
  chatWrapper?: ChatWrapper | undefined;
  memberIds?: readonly string[] | undefined;
}

export interface ClubStoreDeps {
  chatRepository: Pick<ChatRepository, "chatSetting" | "createChat" | "editChat">;
  uploadRepository: Pick<UploadRepository, "uploadFile">;
  filePicker: Pick<FilePickerUtils, "pickSingleImage">;
  /** The cropped image's path, or undefined when the user cancels. */
  cropImage(path: string, preset: CropPreset): Promise<string | undefined>;
  chatListInteractor: Pick<ChatListInteractor, "onUpdateChat" | "onCreateChat">;
  /** A number in [0, 1); picks the default picture and cover. */
  random?: () => number;
}

type Slot = "pic" | "coverImage";

/**
 * The club form: for a new club a random default picture and cover from the server, images the
 * user picks and crops (uploaded on submit, the cover first), then the club made or edited, the
 * result told on the chat bus and a message left for the screen.
 */
export class ClubStore {
  readonly edit: boolean;
  readonly chatWrapper: ChatWrapper | undefined;
  readonly memberIds: readonly string[] | undefined;

  title: string | undefined;
  /** Absent until the user changes the description field: an edit then leaves it as it is. */
  description: string | undefined = undefined;
  pic: SelectedFile | undefined;
  coverImage: SelectedFile | undefined;
  state: CreateChatState = CreateChatState.pending();
  editState: EditChatState = EditChatState.pending();
  chatSettingState: ChatSettingState = ChatSettingState.pending();

  /** Failures, shown in error style. */
  readonly errorStore = new ErrorStore(true);
  /** Confirmations, shown in plain style. */
  readonly messageStore = new ErrorStore(true);

  private readonly life = new Lifetime();

  constructor(
    private readonly c: ClubStoreDeps,
    args: ClubArgs,
  ) {
    this.edit = args.edit;
    this.chatWrapper = args.chatWrapper;
    this.memberIds = args.memberIds;
    const chat = args.chatWrapper?.chat;
    this.pic = chat?.pic ? SelectedFile.remote(chat.pic) : undefined;
    this.coverImage = chat?.coverImage ? SelectedFile.remote(chat.coverImage) : undefined;
    this.title = chat?.name;
    makeObservable<ClubStore, "markOngoing" | "fill">(
      this,
      {
        title: observable,
        description: observable,
        pic: observableRef,
        coverImage: observableRef,
        state: observableRef,
        editState: observableRef,
        chatSettingState: observableRef,
        loading: computed,
        success: computed,
        showSubmit: computed,
        setLoading: action("_ClubStore.setLoading"),
        setTitle: action("_ClubStore.setTitle"),
        setDescription: action("_ClubStore.setDescription"),
        resetState: action("_ClubStore.resetState"),
        markOngoing: action("_ClubStore.markOngoing"),
        fill: action("_ClubStore.fill"),
      },
      { name: "_ClubStore" },
    );
  }

  get loading(): boolean {
    return this.state.kind === "ongoing" || this.editState.kind === "ongoing";
  }

  get success(): boolean {
    return this.state.kind === "success" || this.editState.kind === "success";
  }

  /** A name (even an empty one), a picture and a cover are there. */
  get showSubmit(): boolean {
    return this.title !== undefined && this.pic !== undefined && this.coverImage !== undefined;
  }

  /** A new club's form asks the server for its default picture and cover. */
  start(): void {
    if (!this.life.start()) return;
    if (!this.edit) void this.loadChatSetting();
  }

  stop(): void {
    this.life.stop();
    this.errorStore.stop();
    this.messageStore.stop();
    if (this.chatSettingState.kind === "ongoing")
      runInAction(() => (this.chatSettingState = ChatSettingState.pending()));
  }

  setTitle(text: string): void {
    this.title = text;
  }

  setDescription(text: string): void {
    this.description = text;
  }

  /**
   * Whether a submit may start now; when it may, the create or edit state is ongoing already. A
   * submit under way refuses a second one (a double tap makes one call).
   */
  setLoading(): boolean {
    if (!this.showSubmit || this.loading) return false;
    this.markOngoing();
    return true;
  }

  resetState(): void {
    this.state = CreateChatState.pending();
    this.editState = EditChatState.pending();
  }

  async loadChatSetting(): Promise<void> {
    if (this.chatSettingState.kind === "ongoing") return;
    runInAction(() => (this.chatSettingState = ChatSettingState.ongoing()));
    const state = await this.life.guard(this.c.chatRepository.chatSetting());
    runInAction(() => {
      this.chatSettingState = state;
      if (state.kind !== "success") return;
      // A picture or cover the user picked meanwhile stays; an empty list offers nothing.
      this.fill("pic", state.defaultPics);
      this.fill("coverImage", state.defaultCoverImages);
    });
  }

  pickPic(): Promise<void> {
    return this.pick("pic", "square");
  }

  pickCoverImage(): Promise<void> {
    return this.pick("coverImage", "ratio16x9");
  }

  async submit(): Promise<void> {
    debugLog(`submit, ${this.loading}`);
    const title = this.title;
    if (title === undefined || title.trim() === "") {
      this.errorStore.setErrorMessage(ClubMessages.noName);
      this.resetState();
      return;
    }
    if (!this.loading) this.markOngoing();
    debugLog(`submit, ${this.coverImage?.remoteUrl}, ${this.pic?.remoteUrl}`);

    const coverImage = await this.address(this.coverImage, "coverImageUrl: ");
    if (coverImage === undefined) return;
    const pic = await this.address(this.pic, "picUrl: ");
    if (pic === undefined) return;

    const fields = {
      name: title.trim(),
      description: this.description?.trim(),
      coverImage,
      pic,
    };
    const chat = this.chatWrapper?.chat;
    if (this.edit && !chat) {
      this.errorStore.setErrorMessage(ClubMessages.inconsistent);
      this.resetState();
      return;
    }
    if (this.edit && chat) {
      const state = await this.life.guard(this.c.chatRepository.editChat(chat.id, fields));
      runInAction(() => (this.editState = state));
      if (state.kind === "success") {
        const edited = state.chat;
        this.c.chatListInteractor.onUpdateChat({
          chatId: edited.id,
          name: edited.name,
          description: edited.description,
          pic: edited.pic,
          coverImage: edited.coverImage,
        });
        this.messageStore.setErrorMessage(ClubMessages.updated);
      } else {
        this.errorStore.setErrorMessage(ClubMessages.updateFailed);
      }
      return;
    }
    const state = await this.life.guard(
      this.c.chatRepository.createChat(this.memberIds ?? [], ChatType.GROUP, fields),
    );
    runInAction(() => (this.state = state));
    if (state.kind === "success") {
      this.c.chatListInteractor.onCreateChat(state.chatWrapper);
      this.messageStore.setErrorMessage(ClubMessages.created(title));
    } else {
      // The server's own text is not shown.
      this.errorStore.setErrorMessage(ClubMessages.createFailed);
    }
  }

  /** The server address of an image, uploading a picked one; undefined (with a message) when it fails. */
  private async address(file: SelectedFile | undefined, what: string): Promise<string | undefined> {
    if (file?.remoteUrl) return file.remoteUrl;
    if (file?.localPath) {
      const uploaded = await this.life.guard(this.c.uploadRepository.uploadFile(file.localPath));
      if (uploaded.kind === "success") return uploaded.fileUrl;
      this.errorStore.setErrorMessage(ClubMessages.uploadFailed);
      this.resetState();
      return undefined;
    }
    debugLog(what, file);
    this.errorStore.setErrorMessage(ClubMessages.inconsistent);
    this.resetState();
    return undefined;
  }

  private async pick(slot: Slot, preset: CropPreset): Promise<void> {
    const picked = await this.life.guard(this.c.filePicker.pickSingleImage());
    if (!picked) return;
    const cropped = await this.life.guard(this.c.cropImage(picked.path, preset));
    if (!cropped) return;
    runInAction(() => (this[slot] = SelectedFile.local(cropped)));
  }

  private markOngoing(): void {
    if (this.edit) this.editState = EditChatState.ongoing();
    else this.state = CreateChatState.ongoing();
  }

  private fill(slot: Slot, choices: readonly string[]): void {
    if (this[slot] !== undefined || choices.length === 0) return;
    const random = this.c.random ?? Math.random;
    const url = choices[Math.min(choices.length - 1, Math.floor(random() * choices.length))]!;
    this[slot] = SelectedFile.remote(url);
  }
}

/** A new club form for each visit of the club screen. */
export const ClubStoreFactory = new Token<(args: ClubArgs) => ClubStore>("ClubStoreFactory");
