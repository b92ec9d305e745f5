/*
 * Paints a cover on a canvas over the children and rubs it out along the pointer's path. Each
 * point goes to a `ScratchProgress`, which decides what to report, and into a stroke list, from
 * which `paint` can redraw the scratches after the canvas is wiped. Size, image, strokes and
 * progress are refs, as changing them needs no render; `finished` is state because it takes the
 * canvas away. A new size resets progress and strokes together, so the two keep describing the
 * same card.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import {
  accuracyValue,
  DEFAULT_BRUSH_SIZE,
  DEFAULT_THRESHOLD,
  type Point,
  ScratchAccuracy,
  ScratchProgress,
  type Size,
} from "../../../lib/scratch_progress";

export type CoverFit = "cover" | "contain" | "fill";

export interface ScratcherProps {
  /** The content under the cover. */
  children: ReactNode;
  /** The cover's colour; an image, when it loads, is painted over it. */
  color: string;
  image?: string;
  imageFit?: CoverFit;
  threshold?: number;
  brushSize?: number;
  accuracy?: ScratchAccuracy;
  /** Progress from 0 to 100, reported in steps of at least 0.1. */
  onChange?: (progress: number) => void;
  /** The threshold was reached (once until the card resets). */
  onThreshold?: () => void;
  /** A finger was lifted. */
  onScratchEnd?: () => void;
  className?: string;
  style?: CSSProperties;
}

/** Source and destination rectangles that fit an image of `image` size into `box`. */
export function fitRects(fit: CoverFit, image: Size, box: Size) {
  if (fit === "fill")
    return { sx: 0, sy: 0, sw: image.width, sh: image.height, dx: 0, dy: 0, dw: box.width, dh: box.height };
  // Cover takes the larger ratio, so the box is filled and the image overflows; contain takes the
  // smaller, so the whole image shows. For a 400x200 image in a 100x200 box the ratios are 0.25
  // and 1.
  const scale =
    fit === "cover"
      ? Math.max(box.width / image.width, box.height / image.height)
      : Math.min(box.width / image.width, box.height / image.height);
  // Crops the source around its centre. In that example the scale is 1, so sw = 100 and sx = (400
  // - 100) / 2 = 150.
  if (fit === "cover") {
    const sw = box.width / scale;
    const sh = box.height / scale;
    return {
      sx: (image.width - sw) / 2,
      sy: (image.height - sh) / 2,
      sw,
      sh,
      dx: 0,
      dy: 0,
      dw: box.width,
      dh: box.height,
    };
  }
  // Contain shrinks the destination instead. In the same example the scale is 0.25, giving 100x50
  // with dy = (200 - 50) / 2 = 75.
  const dw = image.width * scale;
  const dh = image.height * scale;
  return {
    sx: 0,
    sy: 0,
    sw: image.width,
    sh: image.height,
    dx: (box.width - dw) / 2,
    dy: (box.height - dh) / 2,
    dw,
    dh,
  };
}

/** The canvas's drawing context; none where canvas drawing is missing (unit tests). */
function contextOf(canvas: HTMLCanvasElement | null): CanvasRenderingContext2D | undefined {
  return canvas?.getContext?.("2d") ?? undefined;
}

/**
 * A cover over `children` that a finger or the mouse scratches away. The cover is painted in its
 * colour at once; an image that never loads leaves it so, and the card can still be scratched open.
 */
export function Scratcher(props: ScratcherProps) {
  const {
    brushSize = DEFAULT_BRUSH_SIZE,
    threshold = DEFAULT_THRESHOLD,
    accuracy = ScratchAccuracy.high,
  } = props;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const progress = useRef<ScratchProgress>(null);
  progress.current ??= new ScratchProgress(brushSize, threshold, accuracyValue(accuracy));
  // Points in card coordinates, with a null after each lift. The null keeps the end of one stroke
  // from being joined to the start of the next.
  const strokes = useRef<(Point | null)[]>([]);
  const size = useRef<Size | undefined>(undefined);
  const image = useRef<HTMLImageElement | undefined>(undefined);
  const scratching = useRef(false);
  const [finished, setFinished] = useState(false);
  // Lets the long-lived callbacks read the current props without depending on them; otherwise each
  // new inline handler or colour would rebuild `paint` and rerun the effects that use it.
  const latest = useRef(props);
  latest.current = props;

  const erase = useCallback(
    (ctx: CanvasRenderingContext2D, from: Point | null | undefined, to: Point) => {
      ctx.save();
      // In this mode drawing removes what is already on the canvas, so the opaque stroke makes the
      // cover transparent. The save and restore around it keep the mode from leaking into later
      // painting.
      ctx.globalCompositeOperation = "destination-out";
      ctx.strokeStyle = "rgba(0,0,0,1)";
      ctx.lineWidth = brushSize;
      ctx.lineCap = "round";
      ctx.lineJoin = "round";
      ctx.beginPath();
      ctx.moveTo((from ?? to).x, (from ?? to).y);
      ctx.lineTo(to.x, to.y);
      ctx.stroke();
      ctx.restore();
    },
    [brushSize],
  );

  const paint = useCallback(() => {
    const canvas = canvasRef.current;
    const box = size.current;
    const ctx = contextOf(canvasRef.current);
    if (!canvas || !box || !ctx) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the size wipes the canvas and its drawing state, so it comes before the transform
    // and the fill. With a ratio of 2, a 150 px box gets 300 canvas pixels, and the transform lets
    // everything below keep counting in CSS pixels.
    canvas.width = Math.round(box.width * ratio);
    canvas.height = Math.round(box.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = latest.current.color;
    ctx.fillRect(0, 0, box.width, box.height);
    const img = image.current;
    // An image without natural dimensions would make `fitRects` divide by zero.
    if (img && img.naturalWidth > 0 && img.naturalHeight > 0) {
      const r = fitRects(
        latest.current.imageFit ?? "cover",
        { width: img.naturalWidth, height: img.naturalHeight },
        box,
      );
      ctx.drawImage(img, r.sx, r.sy, r.sw, r.sh, r.dx, r.dy, r.dw, r.dh);
    }
    const points = strokes.current;
    // Replays the scratches over the fresh cover, so an image that arrives late does not hide what
    // was already uncovered.
    for (let i = 0; i < points.length; i++) {
      const p = points[i];
      if (p) erase(ctx, points[i - 1], p);
    }
  }, [erase]);

  // The cover image: painted over the colour when it arrives; a failure keeps the plain colour.
  useEffect(() => {
    image.current = undefined;
    if (!props.image) return;
    const img = new Image();
    let live = true;
    img.onload = () => {
      if (!live) return;
      image.current = img;
      paint();
    };
    img.src = props.image;
    return () => {
      // Keeps a superseded or unmounted image from painting itself over the card when it loads
      // late.
      live = false;
      img.onload = null;
    };
  }, [props.image, paint]);

  // The card's size: the first one lays the grid; a change starts the card over, fully covered.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const apply = () => {
      const next = { width: box.clientWidth, height: box.clientHeight };
      const before = size.current;
      // An observer also calls back when it starts observing. The size is the same then, and
      // without this return that call would throw away the progress.
      if (before && before.width === next.width && before.height === next.height) return;
      size.current = next;
      progress.current?.reset(next);
      strokes.current = [];
      // The first measurement is not a change, so it reports nothing.
      if (before) {
        setFinished(false);
        latest.current.onChange?.(0);
      }
      paint();
    };
    // Runs at once inside the layout effect, so the cover is painted before the browser first
    // shows the card and the reward does not flash.
    apply();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(apply);
    observer.observe(box);
    return () => observer.disconnect();
  }, [paint]);

  const addPoint = (position: Point) => {
    const step = progress.current?.addPoint(position);
    if (!step) return;
    // Read before the push; afterwards the last entry would be the new point itself. Without a
    // drawing context the erasing is skipped, but progress is still reported.
    const previous = strokes.current.at(-1);
    strokes.current.push(position);
    const ctx = contextOf(canvasRef.current);
    if (ctx) erase(ctx, previous, position);
    const p = latest.current;
    if (step.report !== undefined) p.onChange?.(step.report);
    if (step.thresholdReached) p.onThreshold?.();
    if (step.finished) setFinished(true);
  };

  const local = (e: React.PointerEvent): Point => {
    // Events carry window coordinates: with the card's left edge at 40, a clientX of 100 becomes x
    // = 60.
    const rect = boxRef.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  const endStroke = () => {
    // A lift or cancel that follows no press on the card is ignored, so `onScratchEnd` comes once
    // per stroke.
    if (!scratching.current) return;
    scratching.current = false;
    latest.current.onScratchEnd?.();
    strokes.current.push(null);
  };

  return (
    <div
      ref={boxRef}
      className={props.className}
      style={{ position: "relative", touchAction: "none", userSelect: "none", ...props.style }}
      data-testid="scratcher"
      onPointerDown={(e) => {
        scratching.current = true;
        // With the pointer captured, moves and the lift still arrive after it has left the card.
        // The press itself is added as a point too, so a tap also scratches.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        addPoint(local(e));
      }}
      onPointerMove={(e) => {
        if (scratching.current) addPoint(local(e));
      }}
      onPointerUp={endStroke}
      onPointerCancel={endStroke}
    >
      {props.children}
      {!finished && (
        <canvas
          ref={canvasRef}
          style={{ position: "absolute", inset: 0, width: "100%", height: "100%", display: "block" }}
        />
      )}
    </div>
  );
}
