import { useEffect, useRef } from "react";
import type { RasterImage } from "../../../platform/image_codec/port";

/** A decoded BlurHash stretched over its box while the picture loads. */
export function BlurHashPlaceholder({ image }: { image: RasterImage }) {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    const ctx = canvas.current?.getContext?.("2d");
    if (!ctx || typeof ImageData === "undefined") return;
    ctx.putImageData(new ImageData(new Uint8ClampedArray(image.pixels), image.width, image.height), 0, 0);
  }, [image]);
  return (
    <canvas
      ref={canvas}
      width={image.width}
      height={image.height}
      data-testid="blurhash"
      style={{ width: "100%", height: "100%", display: "block" }}
    />
  );
}
