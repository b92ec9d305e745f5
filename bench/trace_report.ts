// Sums a Chromium performance trace the way the trace tools print it: main-thread self time by
// kind (script, style, layout, paint, compositing, image decode, GC), forced layouts, raster time,
// the functions with the most self time (sampling profiler) and the longest tasks.

export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  /**
   * Trace timestamps and durations are in microseconds; dur comes only with complete events (ph
   * "X"), so it stays optional here.
   */
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: Record<string, unknown>;
}

/**
 * Maps trace event names to the kinds in the report. A name that is not listed adds no time of its
 * own and is not taken off its parent, so its time stays with the nearest listed event around it.
 */
const KIND: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "v8.callFunction": "script",
  ResizeObserverLoopCallback: "script",
  IntersectionObserverController: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  UpdateLayerTree: "layout",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  "Decode Image": "image decode",
  ImageDecodeTask: "image decode",
  Layerize: "compositing",
  UpdateLayer: "compositing",
  CompositeLayers: "compositing",
  Commit: "compositing",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  "V8.GC_MC_BACKGROUND_MARKING": "gc",
};

/** The trace categories the report reads. */
export const TRACE_CATEGORIES = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-v8.cpu_profiler",
  "v8",
  "blink",
  "cc",
  "gpu",
  "toplevel",
];

/** Prints where the main thread's time went over `frames` (the frame times the page saw). */
export function reportTrace(events: TraceEvent[], frames: number[]): void {
  // Thread names arrive as metadata events (ph "M"). The key joins pid and tid, so threads of
  // different processes stay apart.
  const names = new Map<string, string>();
  for (const e of events)
    if (e.ph === "M" && e.name === "thread_name") names.set(`${e.pid}:${e.tid}`, String(e.args?.name));
  // The first thread named CrRendererMain is taken as the main thread. Without one this is
  // undefined, no event matches it and the main-thread sums stay empty.
  const main = [...names].find(([, n]) => n === "CrRendererMain")?.[0];
  const raster = new Set([...names].filter(([, n]) => /Raster|Compositor/.test(n)).map(([k]) => k));
  // Every later dur! on these events rests on this filter.
  const complete = events.filter((e) => e.ph === "X" && typeof e.dur === "number");
  const onMain = complete.filter((e) => `${e.pid}:${e.tid}` === main);
  // Self time per kind: nested events are taken off their parent's time.
  onMain.sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  // A kind's sum can dip and recover during the walk, because a child is taken off its parent's
  // kind as soon as it is met.
  const self = new Map<string, number>();
  const stack: TraceEvent[] = [];
  const kindOf = (e: TraceEvent) => KIND[e.name] ?? "other";
  const add = (e: TraceEvent, us: number) => self.set(kindOf(e), (self.get(kindOf(e)) ?? 0) + us);
  // RunTask is not in KIND, so tasks give the busy total and the longest list but never act as a
  // parent in the self-time walk.
  const top = onMain.filter((e) => e.name === "ThreadControllerImpl::RunTask");
  const taskTotal = top.reduce((n, e) => n + e.dur!, 0);
  for (const e of onMain) {
    // Drops the events that ended before this one starts. The <= makes an event that begins
    // exactly at another's end its sibling, not its child.
    while (stack.length && stack[stack.length - 1]!.ts + stack[stack.length - 1]!.dur! <= e.ts) stack.pop();
    const parent = stack[stack.length - 1];
    // A FunctionCall of 1000 us with a Layout of 300 us inside first gives script 1000; the Layout
    // then takes 300 off and adds 300 to layout, leaving script 700. Only the direct parent pays,
    // so deeper nesting is not subtracted twice.
    if (parent && KIND[e.name]) add(parent, -e.dur!);
    if (KIND[e.name]) add(e, e.dur!);
    if (KIND[e.name]) stack.push(e);
  }
  const ms = (us: number) => (us / 1000).toFixed(0).padStart(7);
  const seconds = frames.reduce((a, b) => a + b, 0) / 1000;
  console.log(
    `${frames.length} frames in ${seconds.toFixed(1)} s; main thread busy in tasks ${ms(taskTotal)} ms`,
  );
  if (frames.length > 0) {
    const sorted = [...frames].sort((a, b) => a - b);
    // Nearest-rank percentile: of 200 frames, p95 reads index ceil(190) - 1 = 189, the 190th
    // shortest. The length check above keeps the lookup off an empty array.
    const pct = (p: number) =>
      sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!.toFixed(1);
    console.log(`frame p50 ${pct(50)} ms, p95 ${pct(95)} ms, max ${pct(100)} ms`);
  }
  const forced = onMain.filter((e) => e.name === "Blink.ForcedStyleAndLayout.UpdateTime");
  console.log(
    `forced style+layout from script: ${forced.length} times, ${ms(forced.reduce((n, e) => n + e.dur!, 0))} ms`,
  );
  console.log("\nmain thread self time by kind (ms, and per frame):");
  for (const [k, us] of [...self].sort((a, b) => b[1] - a[1])) {
    console.log(`  ${k.padEnd(14)} ${ms(us)}  ${(us / 1000 / frames.length).toFixed(2).padStart(6)}`);
  }
  // Summed over all threads of the trace, so parallel raster work can exceed the elapsed time.
  const rasterUs = complete.filter((e) => e.name === "RasterTask").reduce((n, e) => n + e.dur!, 0);
  void raster;
  console.log(`  ${"raster (other threads)".padEnd(14)} ${ms(rasterUs)}`);
  // Functions with the most self time, from the sampling profiler's chunks.
  const nodes = new Map<number, { name: string; url: string; line: number }>();
  // Sampled microseconds per profile node id. Names are looked up only after all chunks are read,
  // since a sample may refer to a node that another chunk described.
  const hits = new Map<number, number>();
  for (const e of events) {
    if (e.name !== "ProfileChunk") continue;
    const data = (e.args?.data ?? {}) as {
      cpuProfile?: {
        nodes?: { id: number; callFrame: { functionName: string; url: string; lineNumber: number } }[];
        samples?: number[];
      };
      timeDeltas?: number[];
    };
    for (const n of data.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        name: n.callFrame.functionName || "(anonymous)",
        url: n.callFrame.url ?? "",
        line: n.callFrame.lineNumber ?? -1,
      });
    const samples = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    // A delta is the time since the previous sample, so a sample lasts until the next one's delta.
    // With samples [5, 5, 7] and deltas [100, 250, 120], node 5 gets 250 + 120 and node 7, last in
    // the chunk, falls back to its own 120.
    for (const [i, id] of samples.entries())
      hits.set(id, (hits.get(id) ?? 0) + (deltas[i + 1] ?? deltas[i] ?? 0));
  }
  const byName = new Map<string, number>();
  for (const [id, us] of hits) {
    const n = nodes.get(id);
    if (!n || n.name === "(idle)" || n.name === "(program)") continue;
    // The profiler has one node per call path, so a function called from several places has
    // several ids; this key adds them up under name, file and line.
    const key = `${n.name} ${n.url.split("/").pop() ?? ""}:${n.line}`;
    byName.set(key, (byName.get(key) ?? 0) + us);
  }
  console.log("\nfunctions by self time (ms):");
  for (const [k, us] of [...byName].sort((a, b) => b[1] - a[1]).slice(0, 25))
    console.log(`  ${ms(us)}  ${k}`);
  // The slowest tasks, with what they were.
  console.log("\nlongest main-thread tasks (ms): what ran in them");
  for (const t of [...top].sort((a, b) => b.dur! - a.dur!).slice(0, 8)) {
    const inside = onMain.filter((e) => e.ts >= t.ts && e.ts < t.ts + t.dur! && KIND[e.name] && e !== t);
    const parts = new Map<string, number>();
    // These are full durations, not self time: a 10 ms FunctionCall holding a 4 ms Layout lists
    // both 10.0 and 4.0, so the parts may add up to more than the task.
    for (const e of inside) parts.set(e.name, (parts.get(e.name) ?? 0) + e.dur!);
    const list = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 5)
      .map(([n, us]) => `${n} ${(us / 1000).toFixed(1)}`);
    console.log(`  ${(t.dur! / 1000).toFixed(1).padStart(6)}  ${list.join(", ")}`);
  }
}
