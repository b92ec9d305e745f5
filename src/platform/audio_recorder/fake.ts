import type { FileSystemPort } from "../file_system/port";
import type { AudioRecorderPort, RecordingOptions } from "./port";

/**
 * Records nothing: a stop writes a small file at the path when it is given a file system. Set
 * `failStart` or hold `startGate` to script a recorder that refuses or is slow to start.
 */
export function createAudioRecorderFake(files?: () => FileSystemPort) {
  const fake = {
    opened: 0,
    extension: ".m4a",
    failStart: undefined as Error | undefined,
    startGate: undefined as Promise<void> | undefined,
    recording: undefined as { path: string; options: RecordingOptions } | undefined,
    recorded: [] as string[],
    async open() {
      fake.opened++;
    },
    fileExtension() {
      return fake.extension;
    },
    async start(path: string, options: RecordingOptions) {
      if (fake.recording) throw new Error("A recording already runs");
      if (fake.startGate) await fake.startGate;
      if (fake.failStart) throw fake.failStart;
      fake.recording = { path, options };
    },
    async stop() {
      const running = fake.recording;
      if (!running) throw new Error("No recording runs");
      fake.recording = undefined;
      fake.recorded.push(running.path);
      await files?.().write(running.path, new Blob([new Uint8Array(16)], { type: "audio/mp4" }));
    },
  };
  return fake satisfies AudioRecorderPort;
}
