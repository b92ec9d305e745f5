import { format } from "date-fns";
import { action, computed, makeObservable, observable, observableRef, observableShallow } from "mobx";
import type { ConfigStore } from "../../../core/config/store/config_store";
import type { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { Token } from "../../../core/di/registry";
import { ErrorStore } from "../../../core/errors/error_store";
import { Lifetime } from "../../../core/lifecycle/lifetime";
import type { UploadRepository } from "../../../core/upload/data/upload_repo";
import type { ScreenStore } from "../../../ui/use_screen_store";
import type { SocialPostInteractor } from "../data/social_post_interactor";
import type { ToolSocialRepository } from "../data/tool_social_repo";
import { ContentType, type SocialContentEntity, SocialContentType } from "../model/entity/social_post_entity";
import { CreateSocialPostState } from "../model/state/tool_states";

export const MAX_FILES = 10;
export const TOO_MANY_FILES = "You can only add 10 files";
export const PAST_SCHEDULE = "Can't schedule post in the past";
export const NO_CONTENT = "Please add content";
export const UPLOAD_FAILED = "Failed to upload file";
export const POST_CREATED = "Post created successfully";
const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;

/**
 * Whether `moment` is before the minute `now` is in. The form shows the schedule to the minute,
 * so the minute under way still counts as now, not as the past.
 */
export function isPastMinute(moment: Date, now: Date): boolean {
  return Math.floor(moment.getTime() / MINUTE_MS) < Math.floor(now.getTime() / MINUTE_MS);
}

/** The first and last moments the schedule may be set to: from now to `days` days on. */
export function scheduleBounds(now: Date, days: number): { min: Date; max: Date } {
  return { min: now, max: new Date(now.getTime() + days * DAY_MS) };
}

/** `postAt` moved to the picked day, at the same time of day. */
export function withDate(postAt: Date, day: Date): Date {
  const next = new Date(postAt);
  next.setFullYear(day.getFullYear(), day.getMonth(), day.getDate());
  return next;
}

/** `postAt` at the picked hour and minute of its own day; seconds and below zero. */
export function withTime(postAt: Date, hour: number, minute: number): Date {
  return new Date(postAt.getFullYear(), postAt.getMonth(), postAt.getDate(), hour, minute, 0, 0);
}

type Repository = Pick<ToolSocialRepository, "createSocialPost">;
type Uploads = Pick<UploadRepository, "uploadFile">;
type Picker = Pick<FilePickerUtils, "pickFile">;
type Config = Pick<ConfigStore, "daysLimitSocialPublishing">;

/** The "Schedule your post" form: caption, media, schedule, and the submission. */
export class CreateSocialStore implements ScreenStore {
  readonly errorStore = new ErrorStore(true);
  readonly successStore = new ErrorStore(true);

  caption: string | undefined = undefined;
  readonly content: SocialContentEntity[] = [];
  isReel: boolean | undefined = undefined;
  postNow: boolean | undefined = undefined;
  postAt: Date;
  state: CreateSocialPostState = CreateSocialPostState.pending();

  // Until the creator picks a date or a time, the schedule means "when posted": the moment the
  // form opened is moved up to the moment it is sent, so an untouched schedule is never past.
  private scheduleChosen = false;
  private readonly life = new Lifetime();

  constructor(
    private readonly configStore: Config,
    private readonly repository: Repository,
    private readonly uploadRepository: Uploads,
    private readonly filePickerUtils: Picker,
    private readonly socialPosts: Pick<SocialPostInteractor, "onPostCreated">,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.postAt = now();
    makeObservable<CreateSocialStore, "applyUpload" | "settle" | "addContent" | "followClock">(
      this,
      {
        caption: observable,
        content: observableShallow,
        isReel: observable,
        postNow: observable,
        postAt: observableRef,
        state: observableRef,
        postAtDateString: computed,
        postAtTimeString: computed,
        loading: computed,
        success: computed,
        showSubmit: computed,
        showActionPostAsReel: computed,
        setCaption: action("_CreateSocialStore.setCaption"),
        setPostNow: action("_CreateSocialStore.setPostNow"),
        setAsReel: action("_CreateSocialStore.setAsReel"),
        setPostAt: action("_CreateSocialStore.setPostAt"),
        removeContent: action("_CreateSocialStore.removeContent"),
        setLoading: action("_CreateSocialStore.setLoading"),
        addContent: action("_CreateSocialStore.pickFile"),
        applyUpload: action("_CreateSocialStore.submit"),
        settle: action("_CreateSocialStore.submit"),
        followClock: action("_CreateSocialStore.submit"),
      },
      { name: "_CreateSocialStore" },
    );
  }

  get daysLimit(): number {
    return this.configStore.daysLimitSocialPublishing;
  }

  get postAtDateString(): string {
    return format(this.postAt, "E, dd MMM, yyyy");
  }

  get postAtTimeString(): string {
    return format(this.postAt, "hh:mm a");
  }

  get loading(): boolean {
    return this.state.kind === "ongoing";
  }

  get success(): boolean {
    return this.state.kind === "success";
  }

  get showSubmit(): boolean {
    return this.content.length > 0;
  }

  get showActionPostAsReel(): boolean {
    return this.content.length === 1 && this.content[0]?.type === ContentType.video;
  }

  start(): void {
    this.life.start();
  }

  stop(): void {
    this.life.stop();
    this.errorStore.stop();
    this.successStore.stop();
  }

  setCaption(text: string): void {
    this.caption = text;
  }

  setPostNow(value: boolean): void {
    this.postNow = value;
  }

  setAsReel(value: boolean): void {
    this.isReel = value;
  }

  setPostAt(moment: Date): void {
    if (isPastMinute(moment, this.now())) {
      this.errorStore.setErrorMessage(PAST_SCHEDULE);
      return;
    }
    this.postAt = moment;
    this.scheduleChosen = true;
  }

  removeContent(index: number): void {
    if (index < 0 || index >= this.content.length) return;
    this.content.splice(index, 1);
    this.dropReelFlagUnlessOneVideo();
  }

  /** False (and nothing changes) without content or while a submission runs. */
  setLoading(): boolean {
    if (!this.showSubmit || this.loading) return false;
    this.state = CreateSocialPostState.ongoing();
    return true;
  }

  /** The post's kind: a carousel of several items, else the one item's kind (a reel if so marked). */
  getContentType(): SocialContentType | undefined {
    if (this.content.length > 1) return SocialContentType.carousel;
    const only = this.content[0];
    if (this.content.length !== 1 || !only) return undefined;
    if (only.type === ContentType.image) return SocialContentType.image;
    if (only.type === ContentType.video)
      return this.isReel === true ? SocialContentType.reel : SocialContentType.video;
    return undefined;
  }

  async pickFile(type: "image" | "video"): Promise<void> {
    if (this.content.length >= MAX_FILES) {
      this.errorStore.setErrorMessage(TOO_MANY_FILES);
      return;
    }
    const file = await this.life.guard(this.filePickerUtils.pickFile(type));
    if (!file?.path) return;
    this.addContent({ file, type: type === "image" ? ContentType.image : ContentType.video });
  }

  /**
   * Uploads what is not uploaded yet, one item after the other, then creates the post. `state` is
   * already ongoing (`setLoading`). Items uploaded before a failure keep their address, so the
   * next attempt uploads only the rest.
   */
  async submit(mentions: readonly string[], hashtags: readonly string[]): Promise<void> {
    if (this.content.length === 0) return this.settle(CreateSocialPostState.error(NO_CONTENT));
    if (this.postNow !== true) {
      const now = this.now();
      if (!this.scheduleChosen && this.postAt.getTime() < now.getTime()) this.followClock(now);
      else if (isPastMinute(this.postAt, now)) return this.settle(CreateSocialPostState.error(PAST_SCHEDULE));
    }
    for (const item of [...this.content]) {
      if (item.mediaUrl !== undefined || !item.file) continue;
      const { path, name, type } = item.file;
      const upload = await this.life.guard(
        this.uploadRepository.uploadFile({ path, name, ...(type ? { type } : {}) }, false),
      );
      if (upload.kind !== "success") return this.settle(CreateSocialPostState.error(UPLOAD_FAILED));
      this.applyUpload(item, upload.fileUrl);
    }
    const contentType = this.getContentType();
    const state = await this.life.guard(
      this.repository.createSocialPost({
        ...(this.caption !== undefined ? { caption: this.caption } : {}),
        content: this.content.map(({ mediaUrl, type }) => ({ mediaUrl, type })),
        hashtags,
        mentions,
        ...(this.postNow !== undefined ? { postNow: this.postNow } : {}),
        ...(this.postNow === true ? {} : { scheduledTime: this.postAt.getTime() }),
        socials: [{ platform: "instagram", ...(contentType ? { contentType } : {}) }],
      }),
    );
    this.settle(state);
    // The list beneath the form shows the new post when the form closes, without a reload.
    if (state.kind === "success" && state.post) this.socialPosts.onPostCreated(state.post);
  }

  private followClock(now: Date): void {
    this.postAt = now;
  }

  private addContent(item: SocialContentEntity): void {
    this.content.push(item);
    this.dropReelFlagUnlessOneVideo();
  }

  // The item keeps its place; a new record shows the list that it changed.
  private applyUpload(item: SocialContentEntity, mediaUrl: string): void {
    const index = this.content.indexOf(item);
    if (index >= 0) this.content[index] = { ...item, mediaUrl };
  }

  private settle(state: CreateSocialPostState): void {
    this.state = state;
    if (state.kind === "success") this.successStore.setErrorMessage(POST_CREATED);
    else if (state.kind === "error") this.errorStore.setErrorMessage(state.msg);
  }

  // "Post as reel" only means something for exactly one video: other content switches it off.
  private dropReelFlagUnlessOneVideo(): void {
    if (this.isReel === true && !this.showActionPostAsReel) this.isReel = false;
  }
}

/** Makes the store of one opening of the form. */
export const CreateSocialStoreFactory = new Token<() => CreateSocialStore>("CreateSocialStoreFactory");
