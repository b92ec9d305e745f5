// How much of a scratch card's cover has been scratched away: a grid of checkpoints over the
// card; each finger position clears those within the brush's radius.

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

/** Grid densities: `high` lays 100 x 100 checkpoints over the card. */
export enum ScratchAccuracy {
  high = "high",
}

export function accuracyValue(accuracy: ScratchAccuracy): number {
  switch (accuracy) {
    case ScratchAccuracy.high:
      return 100;
  }
}

export const DEFAULT_BRUSH_SIZE = 25;
export const DEFAULT_THRESHOLD = 20;

const key = (p: Point) => `${p.x},${p.y}`;

/** The grid's points, (w / n * i, h / n * j) for i, j below n; equal points merge. */
export function calculateCheckpoints(size: Size, accuracy: number): Map<string, Point> {
  const points = new Map<string, Point>();
  for (let i = 0; i < accuracy; i++) {
    for (let j = 0; j < accuracy; j++) {
      const p = { x: (size.width / accuracy) * i, y: (size.height / accuracy) * j };
      points.set(key(p), p);
    }
  }
  return points;
}

/** Within the brush: the distance, rounded to a whole number (halves up), is at most half the brush. */
export function inCircle(center: Point, point: Point, radius: number): boolean {
  return Math.round(Math.hypot(center.x - point.x, center.y - point.y)) <= radius;
}

export interface ScratchStep {
  /** The progress (0 to 100) to report, when it grew by at least 0.1 or reached 100. */
  report?: number;
  /** The threshold was reached with this position (once until a reset). */
  thresholdReached: boolean;
  /** Everything is scratched: the cover goes. */
  finished: boolean;
}

/**
 * The grid indexes along one axis whose points can be within the brush: the distance is rounded
 * before it is compared, so the span reaches half a pixel past the radius. A card without extent
 * on the axis has all its points there at 0.
 */
function gridSpan(at: number, radius: number, step: number, n: number): [number, number] {
  if (step <= 0) return [0, 0];
  const reach = radius + 1;
  return [Math.max(0, Math.ceil((at - reach) / step)), Math.min(n - 1, Math.floor((at + reach) / step))];
}

const NOTHING: ScratchStep = { thresholdReached: false, finished: false };

export class ScratchProgress {
  private remaining = new Map<string, Point>();
  private size: Size = { width: 0, height: 0 };
  private applied = new Set<string>();
  private total = 0;
  private lastPosition: Point | undefined;
  private lastReported = 0;
  private thresholdReported = false;
  progress = 0;
  finished = false;

  constructor(
    private readonly brushSize = DEFAULT_BRUSH_SIZE,
    private readonly threshold = DEFAULT_THRESHOLD,
    private readonly accuracy = accuracyValue(ScratchAccuracy.high),
  ) {}

  /** Starts over on a card of this size: fully covered, progress 0. */
  reset(size: Size): void {
    this.size = size;
    this.remaining = calculateCheckpoints(size, this.accuracy);
    this.total = this.remaining.size;
    this.applied.clear();
    this.lastPosition = undefined;
    this.lastReported = 0;
    this.progress = 0;
    this.thresholdReported = false;
    this.finished = false;
  }

  /**
   * Applies one finger position. Returns `undefined` for a repeat of the last position (no new
   * point is drawn), else what changed.
   */
  addPoint(position: Point): ScratchStep | undefined {
    if (this.lastPosition && key(this.lastPosition) === key(position)) return undefined;
    this.lastPosition = position;
    const k = key(position);
    if (this.applied.has(k) || this.total === 0) return NOTHING;
    this.applied.add(k);

    const radius = this.brushSize / 2;
    // Only the grid's rows and columns near the brush can be within it: a move costs the brush's
    // area, not the whole grid's.
    const n = this.accuracy;
    const dx = this.size.width / n;
    const dy = this.size.height / n;
    const [i0, i1] = gridSpan(position.x, radius, dx, n);
    const [j0, j1] = gridSpan(position.y, radius, dy, n);
    for (let i = i0; i <= i1; i++)
      for (let j = j0; j <= j1; j++) {
        const p = { x: dx * i, y: dy * j };
        const pk = key(p);
        if (this.remaining.has(pk) && inCircle(position, p, radius)) this.remaining.delete(pk);
      }
    this.progress = ((this.total - this.remaining.size) / this.total) * 100;

    const step: ScratchStep = { thresholdReached: false, finished: false };
    if (this.progress - this.lastReported >= 0.1 || this.progress === 100) {
      this.lastReported = this.progress;
      step.report = this.progress;
    }
    if (!this.thresholdReported && this.progress >= this.threshold) {
      this.thresholdReported = true;
      step.thresholdReached = true;
    }
    if (this.progress === 100) {
      this.finished = true;
      step.finished = true;
    }
    return step;
  }
}
