/*
 * Paints one burst of tumbling coloured rectangles on a canvas laid over its surroundings. When
 * the component mounts, an effect sizes the canvas, creates the pieces and starts an animation
 * loop that moves and redraws them on each frame. The pieces live only inside that effect, so the
 * animation causes no React renders. The loop ends by itself once its lifetime has passed, or
 * earlier when the component unmounts.
 */
import { type CSSProperties, useEffect, useRef } from "react";

const COLOURS = ["#E61E50", "#FAAF00", "#56CCF2", "#219653", "#4729FF", "#F2994A", "#FFFFFF"];
const PIECES = 120;
const LIFETIME_MS = 3200;

interface Piece {
  x: number;
  y: number;
  vx: number;
  vy: number;
  spin: number;
  angle: number;
  size: number;
  colour: string;
}

function burst(width: number, height: number): Piece[] {
  const pieces: Piece[] = [];
  for (let i = 0; i < PIECES; i++) {
    // Even pieces start a quarter of the way across and odd ones three quarters, so the 120 pieces
    // split into 60 a side.
    const fromLeft = i % 2 === 0;
    pieces.push({
      // Two bursts beside the card, thrown up and out, falling back over it.
      x: fromLeft ? width * 0.25 : width * 0.75,
      y: height * 0.3,
      vx: (fromLeft ? -1 : 1) * Math.random() * 3 + (fromLeft ? 1 : -1) * Math.random() * 2,
      vy: -5 - Math.random() * 7,
      spin: (Math.random() - 0.5) * 0.3,
      angle: Math.random() * Math.PI,
      size: 5 + Math.random() * 6,
      colour: COLOURS[i % COLOURS.length]!,
    });
  }
  return pieces;
}

/**
 * Confetti falling over the card, once, for about three seconds; a phone set to reduce motion
 * gets none. It covers the screen from 40 px below the top and lets every touch through.
 */
export function Confetti({ style }: { style?: CSSProperties }) {
  const canvasRef = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext?.("2d");
    if (!canvas || !ctx) return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    // The bitmap is sized in device pixels and the context scaled to match, so all drawing below
    // stays in CSS pixels: at ratio 2, a 300 px wide canvas gets 600 columns.
    const ratio = window.devicePixelRatio || 1;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    canvas.width = Math.round(width * ratio);
    canvas.height = Math.round(height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    const pieces = burst(width, height);
    const began = performance.now();
    let frame = 0;
    const draw = (now: number) => {
      const elapsed = now - began;
      ctx.clearRect(0, 0, width, height);
      if (elapsed > LIFETIME_MS) return;
      // Fully opaque until 2600 ms, then fading over the last 600 ms: at 2900 ms the alpha is 300
      // / 600 = 0.5.
      ctx.globalAlpha = Math.min(1, (LIFETIME_MS - elapsed) / 600);
      for (const p of pieces) {
        // Gravity and drag are applied per frame, not per elapsed millisecond, so the speed of the
        // fall follows the display's refresh rate.
        p.vy += 0.12;
        p.vx *= 0.99;
        p.x += p.vx;
        p.y += p.vy;
        p.angle += p.spin;
        ctx.save();
        ctx.translate(p.x, p.y);
        ctx.rotate(p.angle);
        ctx.fillStyle = p.colour;
        ctx.fillRect(-p.size / 2, -p.size / 4, p.size, p.size / 2);
        ctx.restore();
      }
      frame = requestAnimationFrame(draw);
    };
    frame = requestAnimationFrame(draw);
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <div
      data-testid="confetti"
      data-animation="assets/lottie/lottie_confetti.json"
      aria-hidden="true"
      style={{
        position: "absolute",
        top: 40,
        left: 0,
        width: "100%",
        height: "calc(100% - 40px)",
        pointerEvents: "none",
        ...style,
      }}
    >
      <canvas ref={canvasRef} style={{ width: "100%", height: "100%", display: "block" }} />
    </div>
  );
}
