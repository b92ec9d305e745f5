import { computed, makeObservable, observable, runInAction } from "mobx";
import { formatDuration } from "../../lib/date_utils";
import type { AudioRecorderPort, RecordingOptions } from "../../platform/audio_recorder/port";
import type { FileSystemPort } from "../../platform/file_system/port";
import { PermissionUtils } from "../device/permission_utils";
import { debugLog } from "../errors/debug_log";
import { ErrorStore } from "../errors/error_store";
import { reportNonFatal } from "../errors/report_non_fatal";

export const RecorderState = { idle: "idle", recording: "recording" } as const;
export type RecorderState = (typeof RecorderState)[keyof typeof RecorderState];

export const TICK_MS = 100;
export const VOICE_RECORDING: RecordingOptions = { sampleRate: 16_000, channels: 1, bitRate: 16_000 };
export const MICROPHONE_DENIED = "Please grant microphone permission to use this feature";
export const RECORDER_FAILED = "Something went wrong!";

export interface RecorderPermissions {
  checkPermission(permission: "microphone"): Promise<boolean>;
  requestPermission(permission: "microphone"): Promise<boolean>;
}

export interface AudioRecorderCollaborators {
  recorder: AudioRecorderPort;
  files: Pick<FileSystemPort, "temporaryDirectory" | "delete">;
  permissions?: RecorderPermissions;
  /** Microseconds since the epoch; a recording's file is named after its start. */
  nowMicros?: () => number;
}

const epochMicros = () => Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * Records one voice message at a time into a file of the temporary directory and counts its
 * length in 100 ms ticks. A screen store: `start()` checks the microphone permission, `stop()`
 * cancels a recording that still runs. After `stopRecording` the caller reads `filePath` and
 * `recordingTime`, and sends only while `canCancel` is still true.
 */
export class AudioRecorderStore {
  state: RecorderState = RecorderState.idle;
  /** Milliseconds, a whole number of ticks. */
  recordingTime = 0;
  canCancel = true;
  readonly errorStore = new ErrorStore(true);

  permissionGranted = false;
  initialised = false;
  tempDirPath: string | undefined = undefined;
  filePath: string | undefined = undefined;

  private ticker: ReturnType<typeof setInterval> | undefined;
  private permissionCheck: Promise<void> | undefined;
  /** The recorder's start while it has not answered yet, with what follows it. */
  private starting: Promise<void> | undefined;
  /** A stop or cancel came while the recorder was still starting. */
  private stopWhenStarted = false;
  private readonly recorder: AudioRecorderPort;
  private readonly files: Pick<FileSystemPort, "temporaryDirectory" | "delete">;
  private readonly permissions: RecorderPermissions;
  private readonly nowMicros: () => number;

  constructor(collaborators: AudioRecorderCollaborators) {
    this.recorder = collaborators.recorder;
    this.files = collaborators.files;
    this.permissions = collaborators.permissions ?? PermissionUtils;
    this.nowMicros = collaborators.nowMicros ?? epochMicros;
    makeObservable(
      this,
      {
        state: observable,
        recordingTime: observable,
        canCancel: observable,
        recordingText: computed,
        filePath: observable,
      },
      { name: "_AudioRecorderStore" },
    );
  }

  get recordingText(): string {
    return formatDuration(this.recordingTime);
  }

  start(): void {
    this.permissionCheck ??= this.permissions.checkPermission("microphone").then(
      (granted) => {
        runInAction(() => (this.permissionGranted = granted));
      },
      (error) => reportNonFatal(error, "microphone permission check"),
    );
  }

  /** Ends the ticks; a recording that still runs is cancelled, so nothing half made is sent. */
  stop(): void {
    if (this.state === RecorderState.recording) void this.cancelRecording();
    this.clearTicker();
    this.errorStore.stop();
  }

  private async openRecorder(): Promise<void> {
    await this.recorder.open();
    runInAction(() => (this.initialised = true));
  }

  /** Starts a recording; resolves once it runs (or once it is known that it does not). */
  async startRecording(): Promise<void> {
    // The recorder takes one recording at a time: a start that is still answering goes first.
    if (this.starting) await this.starting;
    if (this.state === RecorderState.recording) return;
    if (this.permissionCheck) await this.permissionCheck;
    if (!this.permissionGranted) {
      const granted = await this.permissions.requestPermission("microphone").catch(() => false);
      runInAction(() => (this.permissionGranted = granted));
      if (!granted) this.errorStore.setErrorMessage(MICROPHONE_DENIED);
      // The next press records: this one only asked.
      return;
    }
    runInAction(() => (this.canCancel = true));
    if (this.tempDirPath === undefined) {
      const dir = await this.files.temporaryDirectory().catch(() => undefined);
      runInAction(() => (this.tempDirPath = dir || undefined));
    }
    const dir = this.tempDirPath;
    if (dir === undefined) {
      this.errorStore.setErrorMessage(RECORDER_FAILED);
      return;
    }
    try {
      if (!this.initialised) await this.openRecorder();
    } catch (error) {
      this.startFailed(error);
      return;
    }
    // The container's extension lets the upload find the file's type.
    const path = `${dir}/record_${this.nowMicros()}${this.recorder.fileExtension()}`;
    runInAction(() => {
      this.filePath = path;
      this.state = RecorderState.recording;
      this.recordingTime = 0;
    });
    this.stopWhenStarted = false;
    const starting = this.startRecorder(path);
    this.starting = starting;
    try {
      await starting;
    } finally {
      this.starting = undefined;
    }
  }

  private async startRecorder(path: string): Promise<void> {
    try {
      await this.recorder.start(path, VOICE_RECORDING);
    } catch (error) {
      if (this.stopWhenStarted) {
        this.stopWhenStarted = false;
        runInAction(() => {
          this.state = RecorderState.idle;
          this.filePath = undefined;
        });
        return;
      }
      this.startFailed(error);
      return;
    }
    if (this.stopWhenStarted) {
      // The user let go before the microphone was on: what it caught since is not a message.
      this.stopWhenStarted = false;
      await this.recorder.stop().catch((error: unknown) => reportNonFatal(error, "audio recorder stop"));
      await this.files.delete(path).catch(() => undefined);
      runInAction(() => {
        this.state = RecorderState.idle;
        if (this.filePath === path) this.filePath = undefined;
      });
      return;
    }
    this.clearTicker();
    this.ticker = setInterval(() => this.tick(), TICK_MS);
  }

  private startFailed(error: unknown): void {
    // A recorder that did not start leaves nothing to stop or send.
    debugLog("AudioRecorderStore: start failed", error);
    reportNonFatal(error, "audio recorder start");
    runInAction(() => {
      this.state = RecorderState.idle;
      this.filePath = undefined;
    });
    this.errorStore.setErrorMessage(RECORDER_FAILED);
  }

  /** Ends the running recording; `filePath` and `recordingTime` stay for the caller. */
  async stopRecording(): Promise<void> {
    if (this.state !== RecorderState.recording) return;
    this.clearTicker();
    const starting = this.starting;
    if (starting) {
      // The recorder has not answered its start yet: it is stopped, and the file dropped, once it has.
      this.stopWhenStarted = true;
      await starting;
      return;
    }
    try {
      await this.recorder.stop();
    } catch (error) {
      // A file the recorder could not finish must not be sent as if it were whole.
      reportNonFatal(error, "audio recorder stop");
      runInAction(() => (this.filePath = undefined));
      this.errorStore.setErrorMessage(RECORDER_FAILED);
    } finally {
      runInAction(() => (this.state = RecorderState.idle));
    }
  }

  async cancelRecording(): Promise<void> {
    runInAction(() => (this.canCancel = false));
    await this.stopRecording();
    runInAction(() => (this.filePath = undefined));
  }

  private tick(): void {
    runInAction(() => {
      this.recordingTime += TICK_MS;
    });
  }

  private clearTicker(): void {
    clearInterval(this.ticker);
    this.ticker = undefined;
  }

  toString(): string {
    return `state: RecorderState.${this.state},\nrecordingTime: ${this.recordingTime},\ncanCancel: ${this.canCancel},\nrecordingText: ${this.recordingText}`;
  }
}
