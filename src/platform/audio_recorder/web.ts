/*
 * Records the microphone in the browser and writes the result as one file. Start asks for the
 * microphone, waits until the recorder runs and keeps its state in running; stop takes that state,
 * waits for the last data and writes the joined chunks. Both the extension and the recording
 * format come from pickContainer, so a path built from fileExtension matches the file's container.
 */
import type { FileSystemPort } from "../file_system/port";
import type { AudioRecorderPort } from "./port";

// Containers a browser's MediaRecorder may write, best first, with the extension their files get.
const CONTAINERS: readonly { mimeType: string; extension: string }[] = [
  { mimeType: "audio/webm;codecs=opus", extension: ".webm" },
  { mimeType: "audio/webm", extension: ".webm" },
  { mimeType: "audio/ogg;codecs=opus", extension: ".ogg" },
  { mimeType: "audio/mp4", extension: ".m4a" },
];

function pickContainer(): { mimeType: string; extension: string } | undefined {
  if (typeof MediaRecorder === "undefined") return undefined;
  return CONTAINERS.find((c) => MediaRecorder.isTypeSupported(c.mimeType));
}

interface Running {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  path: string;
  mimeType: string;
}

/** The browser's MediaRecorder; the finished recording is written through the file-system port. */
export function createWebAudioRecorder(files: () => FileSystemPort) {
  let running: Running | undefined;
  return {
    async open() {},
    fileExtension() {
      // With no usable container this still answers .webm; start is what rejects then.
      return pickContainer()?.extension ?? ".webm";
    },
    async start(path, options) {
      if (running) throw new Error("A recording already runs");
      const container = pickContainer();
      if (!container) throw new Error("This browser cannot record audio");
      const stream = await navigator.mediaDevices.getUserMedia({
        audio: { channelCount: options.channels, sampleRate: options.sampleRate },
      });
      try {
        const recorder = new MediaRecorder(stream, {
          mimeType: container.mimeType,
          audioBitsPerSecond: options.bitRate,
        });
        const chunks: Blob[] = [];
        recorder.addEventListener("dataavailable", (e) => {
          if (e.data.size > 0) chunks.push(e.data);
        });
        await new Promise<void>((resolve, reject) => {
          recorder.addEventListener("start", () => resolve(), { once: true });
          recorder.addEventListener("error", () => reject(new Error("The recorder failed to start")), {
            once: true,
          });
          recorder.start();
        });
        // Set only once the start event came, so after a failed start stop finds nothing running
        // and start can be tried again.
        running = { recorder, stream, chunks, path, mimeType: container.mimeType };
      } catch (error) {
        // Lets go of the microphone, which would otherwise stay in use after a failed start.
        for (const track of stream.getTracks()) track.stop();
        throw error;
      }
    },
    async stop() {
      const current = running;
      if (!current) throw new Error("No recording runs");
      // Cleared before the waits, so a second stop meanwhile is rejected.
      running = undefined;
      const stopped = new Promise<void>((resolve) =>
        current.recorder.addEventListener("stop", () => resolve(), { once: true }),
      );
      current.recorder.stop();
      // The browser delivers its last dataavailable before stop, so chunks is complete from here.
      await stopped;
      for (const track of current.stream.getTracks()) track.stop();
      // Drops the codec: audio/webm;codecs=opus becomes audio/webm.
      const type = current.mimeType.split(";")[0] ?? current.mimeType;
      await files().write(current.path, new Blob(current.chunks, { type }));
    },
  } satisfies AudioRecorderPort;
}
