/*
 * Reads the source file, scales it on an offscreen canvas, encodes the pixels through the image
 * codec port and writes the result to the target path.
 */
import { FileSystemPort } from "../file_system/port";
import { ImageCodecPort } from "../image_codec/port";
import type { PortLookup } from "../ports";
import type { ImageCompressorPort, ImageCompressRequest } from "./port";
import { scaledSize } from "./scale";

/** Scales and re-encodes the picture on a canvas. */
export const createWebImageCompressor = (ports: PortLookup) =>
  ({
    async compress(request: ImageCompressRequest) {
      const files = ports.get(FileSystemPort);
      const bitmap = await createImageBitmap(await files.read(request.sourcePath));
      try {
        // With both minimums at 1080, a 4000 x 3000 picture has ratios 3.70 and 2.78; the smaller
        // one wins, giving 1440 x 1080.
        const size = scaledSize(bitmap.width, bitmap.height, request.minWidth, request.minHeight);
        const canvas = new OffscreenCanvas(size.width, size.height);
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("No 2D canvas is available");
        ctx.drawImage(bitmap, 0, 0, size.width, size.height);
        const image = { pixels: ctx.getImageData(0, 0, size.width, size.height).data, ...size };
        // Encoding comes before the write, so a format the codec rejects leaves the target path
        // untouched.
        const blob = await ports.get(ImageCodecPort).encode(image, request.format, request.quality);
        await files.write(request.targetPath, blob);
        return request.targetPath;
      } finally {
        bitmap.close();
      }
    },
  }) satisfies ImageCompressorPort;
