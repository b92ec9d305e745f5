import { useState } from "react";
import type { RasterImage } from "../../../platform/image_codec/port";

// Each BlurHash is drawn once, as a small PNG kept by its hash: a card mounted again (a list
// scrolled back, a feed opened again, two posts of one picture) shows the same picture, which the
// browser has decoded already, instead of decoding and painting a canvas per mount.
const pictures = new Map<string, string | null>();
const PICTURES_MAX = 500;

function draw(image: RasterImage): string | null {
  if (typeof document === "undefined" || typeof ImageData === "undefined") return null;
  const canvas = document.createElement("canvas");
  canvas.width = image.width;
  canvas.height = image.height;
  const ctx = canvas.getContext?.("2d");
  if (!ctx) return null;
  ctx.putImageData(new ImageData(new Uint8ClampedArray(image.pixels), image.width, image.height), 0, 0);
  return canvas.toDataURL("image/png");
}

/** The BlurHash's picture as a data URL, drawn on first use; null when it cannot be drawn. */
export function blurHashPicture(hash: string, decode: () => RasterImage | undefined): string | null {
  const known = pictures.get(hash);
  if (known !== undefined) {
    // The most recently used stay.
    pictures.delete(hash);
    pictures.set(hash, known);
    return known;
  }
  const image = decode();
  const url = image ? draw(image) : null;
  if (pictures.size >= PICTURES_MAX) {
    const oldest = pictures.keys().next().value;
    if (oldest !== undefined) pictures.delete(oldest);
  }
  pictures.set(hash, url);
  return url;
}

/** Tests only. */
export function forgetBlurHashPictures(): void {
  pictures.clear();
}

/** A BlurHash stretched over its box while the picture loads. */
export function BlurHashPlaceholder({
  hash,
  decode,
}: {
  hash: string;
  decode: () => RasterImage | undefined;
}) {
  const [url] = useState(() => blurHashPicture(hash, decode));
  if (!url) return null;
  return (
    <img
      src={url}
      alt=""
      data-testid="blurhash"
      style={{ width: "100%", height: "100%", display: "block" }}
    />
  );
}
