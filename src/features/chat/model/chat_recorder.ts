import type { AudioRecorderStore } from "../../../core/audio/audio_recorder_store";

/** The voice recorder as the send box drives it. */
export type ChatRecorder = Pick<
  AudioRecorderStore,
  | "state"
  | "canCancel"
  | "recordingText"
  | "errorStore"
  | "startRecording"
  | "stopRecording"
  | "cancelRecording"
>;
