// A benchmark row module lives in bench/rows/<area>.ts and exports `measure`.

export interface BenchRow {
  /** What was measured, e.g. "initial JS (gzip)". */
  name: string;
  value: number | string;
  unit: string;
  note?: string;
}

export interface BenchContext {
  /** The built app (vite build output) to measure. */
  distDir: string;
  /** The system Chromium. */
  chromiumPath: string;
  /** Chromium launch flags that keep it quiet on a closed network. */
  chromiumArgs: string[];
}

export type Measure = (ctx: BenchContext) => Promise<BenchRow[]>;
