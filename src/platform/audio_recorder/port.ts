import { PortKey } from "../ports";

/** How a voice message is recorded: 16 kHz, one channel, 16 kbit/s. */
export interface RecordingOptions {
  sampleRate: number;
  channels: number;
  bitRate: number;
}

/** The phone's microphone recorder: one recording at a time, written to a file path of ours. */
export interface AudioRecorderPort {
  /** Gets the recorder ready; the first call may load the platform's recorder. */
  open(): Promise<void>;
  /**
   * The extension, with its dot, of the container the recorder writes (".m4a", ".webm"): the
   * file's name must carry it so an upload can tell its type.
   */
  fileExtension(): string;
  /** Starts recording into `path`; resolves once the recording runs, rejects when it cannot start. */
  start(path: string, options: RecordingOptions): Promise<void>;
  /** Ends the running recording and resolves once its file is complete at the path given to start. */
  stop(): Promise<void>;
}

export const AudioRecorderPort = new PortKey<AudioRecorderPort>("audioRecorder");
