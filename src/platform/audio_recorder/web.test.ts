/*
 * Holds the fake and the web recorder to the same contract by running one suite over both. Each
 * make call gives a fresh recorder over its own in-memory file system; the web one also gets
 * stubbed browser globals, which are looked up when the recorder is used and so must stay in place
 * until the test ends.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFileSystemFake } from "../file_system/fake";
import { createAudioRecorderFake } from "./fake";
import type { AudioRecorderPort } from "./port";
import { createWebAudioRecorder } from "./web";

const OPTIONS = { sampleRate: 16_000, channels: 1, bitRate: 16_000 };

/** A browser recorder that hands over one chunk of bytes when it stops. */
class FakeMediaRecorder extends EventTarget {
  /**
   * Accepts the first entry of the recorder's container list, so the web case yields .webm.
   */
  static isTypeSupported = (type: string) => type.startsWith("audio/webm");
  state = "inactive";
  constructor(
    readonly stream: MediaStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
  }
  start() {
    this.state = "recording";
    // Fires after start() returns, as a browser does, so the recorder has to wait for the event.
    queueMicrotask(() => this.dispatchEvent(new Event("start")));
  }
  stop() {
    this.state = "inactive";
    const data = new Event("dataavailable") as Event & { data: Blob };
    data.data = new Blob([new Uint8Array(32)]);
    // Data comes before the stop event; the recorder relies on this order to have its chunks when
    // stop arrives.
    this.dispatchEvent(data);
    queueMicrotask(() => this.dispatchEvent(new Event("stop")));
  }
}

const recorders: {
  name: string;
  make: () => { port: AudioRecorderPort; files: ReturnType<typeof createFileSystemFake> };
}[] = [
  {
    name: "fake",
    make: () => {
      const files = createFileSystemFake("/cache");
      return { port: createAudioRecorderFake(() => files), files };
    },
  },
  {
    name: "web",
    make: () => {
      const files = createFileSystemFake("/cache");
      const track = { stop: vi.fn() };
      vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
      vi.stubGlobal("navigator", {
        ...navigator,
        mediaDevices: { getUserMedia: async () => ({ getTracks: () => [track] }) },
      });
      return { port: createWebAudioRecorder(() => files), files };
    },
  },
];

describe.each(recorders)("audio recorder ($name)", ({ make }) => {
  afterEach(() => vi.unstubAllGlobals());

  it("writes the finished recording at the path it was given, named with its container's extension", async () => {
    const { port, files } = make();
    await port.open();
    expect(port.fileExtension()).toMatch(/^\.(m4a|webm|ogg)$/);
    const path = `/cache/record_1${port.fileExtension()}`;
    await port.start(path, OPTIONS);
    await port.stop();
    expect(await files.size(path)).toBeGreaterThan(0);
  });

  it("refuses a second start while one records, and a stop with nothing recording", async () => {
    const { port } = make();
    // Nothing was started yet, so there is no running recording to end.
    await expect(port.stop()).rejects.toThrow();
    await port.start("/cache/a.webm", OPTIONS);
    await expect(port.start("/cache/b.webm", OPTIONS)).rejects.toThrow();
    await port.stop();
  });
});
