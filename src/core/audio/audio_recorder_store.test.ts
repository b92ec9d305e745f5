/*
 * Drives `AudioRecorderStore` against fake recorder, file system and permissions, with fake timers
 * standing in for the 100 ms ticks. `setUp` builds a store whose permission check has already
 * begun, and the tests then press start, stop or cancel and compare the store's state with what
 * the recorder and the file system hold. Where timing matters, a deferred `startGate` keeps the
 * recorder's start pending so that a test can act in between. The failure cases check that no file
 * is left to send.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createAudioRecorderFake } from "../../platform/audio_recorder/fake";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { deferred, settle } from "../../test/async";
import { ERROR_AUTO_RESET_MS } from "../errors/error_store";
import {
  AudioRecorderStore,
  MICROPHONE_DENIED,
  RECORDER_FAILED,
  RecorderState,
  VOICE_RECORDING,
} from "./audio_recorder_store";

/**
 * `granted` is what the first permission check finds and `answer` is what the user replies when
 * asked; both default to true. `tempDir` replaces only the directory lookup, with an Error making
 * it reject, while deletes still reach the fake file system.
 */
function setUp(options: { granted?: boolean; answer?: boolean; tempDir?: string | Error } = {}) {
  const files = createFileSystemFake("/cache");
  const recorder = createAudioRecorderFake(() => files);
  let granted = options.granted ?? true;
  const permissions = {
    requests: 0,
    async checkPermission() {
      return granted;
    },
    async requestPermission() {
      permissions.requests++;
      // The answer is remembered, so a later check would agree with what the user chose.
      granted = options.answer ?? true;
      return granted;
    },
  };
  const tempDir = options.tempDir;
  const fileDir =
    tempDir === undefined
      ? files
      : {
          temporaryDirectory: () =>
            tempDir instanceof Error ? Promise.reject(tempDir) : Promise.resolve(tempDir),
          delete: (path: string) => files.delete(path),
        };
  let micros = 1_700_000_000_000_000;
  const store = new AudioRecorderStore({
    recorder,
    files: fileDir,
    permissions,
    // Moves on by 1,234 at each call, so file names are predictable and differ: the first ends in
    // 1234, the second in 2468.
    nowMicros: () => (micros += 1_234),
  });
  // Not awaited here: `startRecording` waits for the permission check itself before it looks at
  // the result.
  store.start();
  return { store, recorder, files, permissions };
}

describe("AudioRecorderStore", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts 100 ms ticks from the start to the stop, and leaves the file and the time for the sender", async () => {
    const { store, recorder, files } = setUp();
    await settle();
    await store.startRecording();
    expect(store.state).toBe(RecorderState.recording);
    expect(recorder.recording).toEqual({ path: store.filePath, options: VOICE_RECORDING });
    expect(store.filePath).toBe("/cache/record_1700000000001234.m4a");

    // 2,350 ms hold 23 whole ticks, so the time reads 2,300; the last 50 ms are not counted.
    await vi.advanceTimersByTimeAsync(2_350);
    await store.stopRecording();
    expect(store.recordingTime).toBe(2_300);
    expect(store.recordingText).toBe("00:02");
    expect(store.state).toBe(RecorderState.idle);
    expect(store.canCancel).toBe(true);
    expect(await files.size("/cache/record_1700000000001234.m4a")).toBeGreaterThan(0);

    // No tick lands once the stop has begun.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.recordingTime).toBe(2_300);
  });

  it("names each recording after its own start, with the extension of the recorder's container", async () => {
    const { store, recorder } = setUp();
    recorder.extension = ".webm";
    await store.startRecording();
    const first = store.filePath;
    await store.stopRecording();
    await store.startRecording();
    await vi.advanceTimersByTimeAsync(300);
    // 300 and not more, because each start sets the time back to zero.
    expect(store.recordingTime).toBe(300);
    expect(store.filePath).not.toBe(first);
    expect([first, store.filePath]).toEqual([
      "/cache/record_1700000000001234.webm",
      "/cache/record_1700000000002468.webm",
    ]);
  });

  it("cancel keeps the time but clears the file and the right to send", async () => {
    const { store, recorder } = setUp();
    await store.startRecording();
    await vi.advanceTimersByTimeAsync(1_000);
    await store.cancelRecording();
    expect(store).toMatchObject({
      state: "idle",
      recordingTime: 1_000,
      canCancel: false,
      filePath: undefined,
    });
    expect(recorder.recording).toBeUndefined();
    // The next recording may be sent again.
    await store.startRecording();
    // `cancelRecording` left this false; `startRecording` sets it to true again once permission is
    // known to be granted.
    expect(store.canCancel).toBe(true);
  });

  it("a stop while nothing records changes nothing", async () => {
    const { store, recorder } = setUp();
    await store.stopRecording();
    expect(store.toString()).toBe(
      "state: RecorderState.idle,\nrecordingTime: 0,\ncanCancel: true,\nrecordingText: 00:00",
    );
    expect(store.filePath).toBeUndefined();
    expect(recorder.recorded).toEqual([]);
  });

  it("a first start without permission only asks; the next start records", async () => {
    const { store, recorder, permissions } = setUp({ granted: false, answer: true });
    await store.startRecording();
    expect(permissions.requests).toBe(1);
    expect(store.state).toBe("idle");
    expect(recorder.recording).toBeUndefined();
    expect(store.errorStore.errorMessage).toBe("");
    // The granted answer was kept in `permissionGranted`, so this press goes straight on to
    // recording and the request count stays at one.
    await store.startRecording();
    expect(store.state).toBe("recording");
    expect(permissions.requests).toBe(1);
  });

  it("a refused permission says why and records nothing; the message clears itself", async () => {
    const { store, recorder } = setUp({ granted: false, answer: false });
    await store.startRecording();
    expect(store.errorStore.errorMessage).toBe(MICROPHONE_DENIED);
    expect(store.state).toBe("idle");
    // The refusal returns before the recorder is opened, so a user who says no never has it
    // opened.
    expect(recorder.opened).toBe(0);
    await vi.advanceTimersByTimeAsync(ERROR_AUTO_RESET_MS);
    expect(store.errorStore.errorMessage).toBe("");
  });

  it.each([
    ["no temporary directory", { tempDir: "" }],
    ["a temporary directory that cannot be read", { tempDir: new Error("no cache") }],
  ])("%s: stays idle with a message", async (_name, options) => {
    const { store, recorder } = setUp(options);
    // Set to false first, to show that a start restores it even when the directory lookup then
    // fails.
    store.canCancel = false;
    await store.startRecording();
    expect(store.errorStore.errorMessage).toBe(RECORDER_FAILED);
    expect(store).toMatchObject({ state: "idle", canCancel: true, filePath: undefined });
    expect(recorder.recording).toBeUndefined();
  });

  it("a recorder that fails to start returns to idle with a message instead of a recording that never ticks", async () => {
    const { store, recorder } = setUp();
    const gate = deferred<void>();
    recorder.startGate = gate.promise;
    recorder.failStart = new Error("microphone busy");
    const starting = store.startRecording();
    // Lets `startRecording` run as far as the pending recorder start. The state and path are set
    // before that call, which is why the store already reads "recording".
    await settle();
    // While the recorder starts, the send box already shows the recording.
    expect(store.state).toBe("recording");
    gate.reject(new Error("microphone busy"));
    await expect(starting).resolves.toBeUndefined();
    expect(store).toMatchObject({ state: "idle", filePath: undefined });
    expect(store.errorStore.errorMessage).toBe(RECORDER_FAILED);
    // The interval is created only after the recorder has started, so a failed start leaves no
    // ticker behind and the time stays at zero.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(store.recordingTime).toBe(0);
  });

  it.each([
    ["stop", (store: AudioRecorderStore) => store.stopRecording()],
    ["cancel", (store: AudioRecorderStore) => store.cancelRecording()],
    ["leaving the screen", async (store: AudioRecorderStore) => store.stop()],
  ])(
    "a %s while the recorder is still starting stops it once it runs and drops the file",
    async (_name, end) => {
      const { store, recorder, files } = setUp();
      const gate = deferred<void>();
      recorder.startGate = gate.promise;
      const starting = store.startRecording();
      await settle();
      // Kept now because the store clears `filePath` when it drops the recording, and the checks
      // below still need the name.
      const path = store.filePath;
      expect(store.state).toBe("recording");
      // The end comes before the gate opens. It cannot stop the recorder yet, so it sets a flag
      // and waits; once the start resolves, `startRecorder` stops the recorder and deletes the
      // file.
      const ending = end(store);
      await settle();
      gate.resolve();
      await Promise.all([starting, ending]);
      // `store.stop()` returns nothing to wait for, so in the third case the cancel may still have
      // steps left after `ending` resolves.
      await settle();
      expect(recorder.recording).toBeUndefined();
      expect(recorder.recorded).toEqual([path]);
      await expect(files.size(path ?? "")).rejects.toThrow();
      expect(store).toMatchObject({ state: "idle", filePath: undefined });
      await vi.advanceTimersByTimeAsync(1_000);
      expect(store.recordingTime).toBe(0);
      // The next press records as usual.
      await store.startRecording();
      await vi.advanceTimersByTimeAsync(200);
      await store.stopRecording();
      expect(store.recordingTime).toBe(200);
      // Index 0 is the dropped recording, so the new one is at index 1.
      expect(store.filePath).toBe(recorder.recorded[1]);
    },
  );

  it("a stop the recorder cannot finish leaves no file to send", async () => {
    const { store, recorder } = setUp();
    await store.startRecording();
    // Only the stop fails: the state must still return to idle, or the next start would return at
    // once, and the path must go, since the file may be incomplete.
    recorder.stop = () => Promise.reject(new Error("disk full"));
    await expect(store.stopRecording()).resolves.toBeUndefined();
    expect(store).toMatchObject({ state: "idle", filePath: undefined });
    expect(store.errorStore.errorMessage).toBe(RECORDER_FAILED);
  });

  it("leaving the screen cancels a recording that still runs", async () => {
    const { store, recorder } = setUp();
    await store.startRecording();
    store.stop();
    // `stop` starts the cancel without waiting for it, so the test lets it finish before looking.
    await settle();
    expect(recorder.recording).toBeUndefined();
    expect(store).toMatchObject({ state: "idle", filePath: undefined, canCancel: false });
  });

  // Part seconds are cut, not rounded: 59,900 ms is 599 ticks and still reads 00:59. The hour
  // appears only from 3,600,000 ms on, without a leading zero.
  it.each([
    [59_900, "00:59"],
    [3_599_900, "59:59"],
    [3_600_000, "1:00:00"],
  ])("after %i ms the text reads %s", async (ms, text) => {
    const { store } = setUp();
    await store.startRecording();
    await vi.advanceTimersByTimeAsync(ms);
    expect(store.recordingText).toBe(text);
  });
});
