/*
 * Runs the device recorder against mocked plugins, checking what reaches the recorder plugin and
 * where the finished file is moved. The mocks are shared by both tests.
 */
import { describe, expect, it, vi } from "vitest";

const Recorder = { startRecording: vi.fn(), stopRecording: vi.fn() };
const Files = { rename: vi.fn() };
vi.mock("@capgo/capacitor-audio-recorder", () => ({ CapacitorAudioRecorder: Recorder }));
vi.mock("@capacitor/filesystem", () => ({ Filesystem: Files }));

/**
 * Imported dynamically so that Recorder and Files exist when the mock factories run; a static
 * import would be hoisted above them.
 */
const { createCapacitorAudioRecorder } = await import("./capacitor");

describe("the phone's audio recorder", () => {
  it("records at the voice settings and moves the finished file to the path the app chose", async () => {
    const recorder = createCapacitorAudioRecorder();
    Recorder.stopRecording.mockResolvedValueOnce({
      uri: "file:///data/cache/capacitor-audio-recorder/r.m4a",
    });
    expect(recorder.fileExtension()).toBe(".m4a");
    await recorder.start("/data/cache/record_1.m4a", { sampleRate: 16_000, channels: 1, bitRate: 16_000 });
    // The channel count is left out, since the plugin call takes only the two rates.
    expect(Recorder.startRecording).toHaveBeenCalledWith({ sampleRate: 16_000, bitRate: 16_000 });
    await recorder.stop();
    expect(Files.rename).toHaveBeenCalledWith({
      from: "file:///data/cache/capacitor-audio-recorder/r.m4a",
      to: "file:///data/cache/record_1.m4a",
    });
  });

  it("a stop that gives no file fails, so nothing half made is sent", async () => {
    const recorder = createCapacitorAudioRecorder();
    await recorder.start("/data/cache/record_2.m4a", { sampleRate: 16_000, channels: 1, bitRate: 16_000 });
    // Without a uri, stop throws before it reaches rename.
    Recorder.stopRecording.mockResolvedValueOnce({});
    await expect(recorder.stop()).rejects.toThrow("The recorder gave no file");
  });
});
