/*
 * Stands in for video playback in tests, with a controller whose state is a plain `value` and
 * whose main calls are logged in `calls`. Loading, playing and pausing go through `emit`, which
 * updates the state and then runs the listeners. The port fake keeps the controllers in the order
 * they were made, so a test can script one and later inspect it.
 */
import type { VideoController, VideoPort, VideoValue } from "./port";

/**
 * Taken from the factory, so tests also see the scripting members, such as `hold` and `emit`, that
 * the port's type lacks.
 */
export type FakeVideoController = ReturnType<typeof createFakeVideoController>;

/**
 * A video that draws nothing: `initialize` waits for `ready` when it is held, `refusePlay` makes
 * the next play fail, and `emit` moves the video as a real one would report it.
 */
export function createFakeVideoController(source: string) {
  const listeners = new Set<() => void>();
  let ready: Promise<void> | undefined;
  const controller = {
    source,
    value: {
      isInitialized: false,
      isPlaying: false,
      positionMs: 0,
      durationMs: 10_000,
      aspectRatio: 16 / 9,
      volume: 1,
    } as VideoValue,
    looping: false,
    controlsVisible: false,
    released: false,
    calls: [] as string[],
    refusePlay: undefined as Error | undefined,
    failInitialize: undefined as Error | undefined,
    // Call this before `initialize`, which looks at the gate once as it starts.
    hold(gate: Promise<void>) {
      ready = gate;
    },
    emit(change: Partial<VideoValue>) {
      // Builds a new object, so a value read earlier keeps its old numbers. Emitting only
      // `positionMs: 4000` leaves the duration at 10000.
      controller.value = { ...controller.value, ...change };
      for (const l of [...listeners]) l();
    },
    async initialize() {
      controller.calls.push("initialize");
      if (ready) await ready;
      // Checked after the gate opens, so a test can decide on failure while the load is still
      // held. `isInitialized` then stays false.
      if (controller.failInitialize) throw controller.failInitialize;
      controller.emit({ isInitialized: true });
    },
    async play() {
      controller.calls.push("play");
      if (controller.refusePlay) {
        const error = controller.refusePlay;
        // Cleared before the throw, so one refusal is used up and a second `play` succeeds.
        controller.refusePlay = undefined;
        throw error;
      }
      controller.emit({ isPlaying: true });
    },
    pause() {
      controller.calls.push("pause");
      controller.emit({ isPlaying: false });
    },
    setLooping(looping: boolean) {
      controller.looping = looping;
    },
    setVolume(volume: number) {
      controller.value = { ...controller.value, volume };
    },
    setControlsVisible(visible: boolean) {
      controller.controlsVisible = visible;
    },
    addListener(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    element: undefined,
    release() {
      controller.released = true;
      // An `initialize` still held at its gate may finish after this; it then finds none of the
      // earlier listeners to call.
      listeners.clear();
    },
  };
  return controller satisfies VideoController;
}

export function createVideosFake() {
  const fake = {
    controllers: [] as FakeVideoController[],
    /** Called with each new controller, to script it before its player uses it. */
    onCreate: undefined as ((c: FakeVideoController) => void) | undefined,
    network(url: string) {
      return fake.make(url);
    },
    file(path: string) {
      // The prefix tells the two origins apart in `source`: "/a.mp4" becomes "file:/a.mp4".
      return fake.make(`file:${path}`);
    },
    make(source: string) {
      const c = createFakeVideoController(source);
      fake.controllers.push(c);
      fake.onCreate?.(c);
      return c;
    },
  };
  return fake satisfies VideoPort;
}
