/*
 * Stands in for a real codec: decoding ignores the file's bytes, and encoding wraps the raw pixels
 * in a blob that only carries the format's type.
 */
import type { ImageCodecPort, ImageFormat, RasterImage } from "./port";

function gradient(width: number, height: number): RasterImage {
  const pixels = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      // Red runs from 0 to 255 across the width: with 8 columns, x = 1 gives 255 / 7, stored as
      // 36, and x = 7 gives 255. The `Math.max` avoids dividing by zero when there is one column.
      pixels[i] = (x * 255) / Math.max(1, width - 1);
      pixels[i + 1] = (y * 255) / Math.max(1, height - 1);
      pixels[i + 2] = 128;
      pixels[i + 3] = 255;
    }
  }
  return { pixels, width, height };
}

/** Every file decodes to `image` (a small gradient unless set); encoding records what was asked. */
export function createImageCodecFake() {
  const fake = {
    image: gradient(8, 8),
    encoded: [] as { width: number; height: number; format: ImageFormat; quality: number }[],
    async decode(_data: Blob) {
      return fake.image;
    },
    async encode(image: RasterImage, format: ImageFormat, quality: number) {
      fake.encoded.push({ width: image.width, height: image.height, format, quality });
      return new Blob([image.pixels.slice()], { type: `image/${format}` });
    },
  };
  return fake satisfies ImageCodecPort;
}
