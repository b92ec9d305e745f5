import { Filesystem } from "@capacitor/filesystem";
import { CapacitorAudioRecorder } from "@capgo/capacitor-audio-recorder";
import type { AudioRecorderPort, RecordingOptions } from "./port";

const toUri = (path: string) => (path.startsWith("/") ? `file://${path}` : path);

// The plugin records AAC in an MPEG-4 container into a file it names itself; the finished file is
// moved to the path the app chose.
export function createCapacitorAudioRecorder() {
  let target: string | undefined;
  return {
    async open() {},
    fileExtension() {
      return ".m4a";
    },
    async start(path: string, options: RecordingOptions) {
      // The plugin takes the bit rate and the sample rate; its recordings are one channel.
      await CapacitorAudioRecorder.startRecording({
        sampleRate: options.sampleRate,
        bitRate: options.bitRate,
      });
      target = path;
    },
    async stop() {
      const { uri } = await CapacitorAudioRecorder.stopRecording();
      const path = target;
      target = undefined;
      if (!uri || !path) throw new Error("The recorder gave no file");
      await Filesystem.rename({ from: uri, to: toUri(path) });
    },
  } satisfies AudioRecorderPort;
}
