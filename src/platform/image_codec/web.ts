/*
 * Decodes and encodes images through a 2D canvas. Both directions build their surface with
 * `canvas` and `context2d`, and encoding ends in `toBlob`, which gives both kinds of canvas one
 * promise-based result.
 */
import type { ImageCodecPort, ImageFormat, RasterImage } from "./port";

function canvas(width: number, height: number): OffscreenCanvas | HTMLCanvasElement {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const element = document.createElement("canvas");
  element.width = width;
  element.height = height;
  return element;
}

function context2d(target: OffscreenCanvas | HTMLCanvasElement) {
  const ctx = target.getContext("2d") as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  if (!ctx) throw new Error("No 2D canvas is available");
  return ctx;
}

function toBlob(target: OffscreenCanvas | HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  // Only an offscreen canvas has `convertToBlob`; the element reports through a callback, where a
  // null blob means failure and becomes a rejection.
  if ("convertToBlob" in target) return target.convertToBlob({ type, quality });
  return new Promise((resolve, reject) =>
    target.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The image could not be encoded"))),
      type,
      quality,
    ),
  );
}

/** The browser's canvas, which the phone's web view has as well. */
export const canvasImageCodec = {
  async decode(data: Blob): Promise<RasterImage> {
    // Undecodable data rejects here, before the `try`, when there is no bitmap to close yet.
    const bitmap = await createImageBitmap(data);
    try {
      const target = canvas(bitmap.width, bitmap.height);
      const ctx = context2d(target);
      ctx.drawImage(bitmap, 0, 0);
      const { data: pixels } = ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      return { pixels, width: bitmap.width, height: bitmap.height };
    } finally {
      // Releases the bitmap's memory even when drawing or reading back throws.
      bitmap.close();
    }
  },
  async encode(image: RasterImage, format: ImageFormat, quality: number): Promise<Blob> {
    if (format === "heic") throw new Error("HEIC cannot be written here");
    const target = canvas(image.width, image.height);
    // `ImageData` holds on to the array it is given, so a copy keeps the caller's pixels separate.
    // Its length must match width * height * 4, or the constructor throws.
    const pixels = new Uint8ClampedArray(image.pixels);
    context2d(target).putImageData(new ImageData(pixels, image.width, image.height), 0, 0);
    // The canvas takes quality from 0 to 1, so the port's 80 becomes 0.8.
    const blob = await toBlob(target, `image/${format}`, quality / 100);
    // A canvas that cannot write the format falls back to PNG without saying so.
    if (blob.type && blob.type !== `image/${format}`) throw new Error(`${format} cannot be written here`);
    return blob;
  },
} satisfies ImageCodecPort;
