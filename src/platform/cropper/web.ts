import { FileSystemPort } from "../file_system/port";
import type { PortLookup } from "../ports";
import type { CropPreset, CropperPort, CropRequest } from "./port";

/** Width over height of each preset; "original" keeps the picture's own shape. */
const RATIOS: Record<Exclude<CropPreset, "original">, number> = {
  square: 1,
  ratio3x2: 3 / 2,
  ratio4x3: 4 / 3,
  ratio16x9: 16 / 9,
  ratio5x4: 5 / 4,
  ratio7x5: 7 / 5,
};

export interface CropArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The largest centred area of `preset`'s shape inside a picture of `width` x `height`. */
export function centredCrop(width: number, height: number, preset: CropPreset): CropArea {
  if (preset === "original") return { x: 0, y: 0, width, height };
  const ratio = RATIOS[preset];
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(cropWidth / ratio));
  return {
    x: Math.floor((width - cropWidth) / 2),
    y: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

async function cropToPng(source: Blob, preset: CropPreset): Promise<Blob> {
  const bitmap = await createImageBitmap(source);
  try {
    const area = centredCrop(bitmap.width, bitmap.height, preset);
    const canvas = document.createElement("canvas");
    canvas.width = area.width;
    canvas.height = area.height;
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("No 2D canvas is available");
    ctx.drawImage(bitmap, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error("The image could not be cropped"))),
        "image/png",
      ),
    );
  } finally {
    bitmap.close();
  }
}

/**
 * The browser has no cropping screen: the picture is cut to the preset's shape around its centre
 * and written to the temporary directory as PNG. `cancel` answers as a user backing out would.
 */
export function createWebCropper(ports: PortLookup, crop: typeof cropToPng = cropToPng) {
  let count = 0;
  const cropper = {
    cancel: false,
    async crop(request: CropRequest) {
      if (cropper.cancel) return undefined;
      const files = ports.get(FileSystemPort);
      const cropped = await crop(await files.read(request.sourcePath), request.preset);
      count += 1;
      const path = `${await files.temporaryDirectory()}/cropped_${Date.now()}_${count}.png`;
      await files.write(path, cropped);
      return path;
    },
  };
  return cropper satisfies CropperPort;
}
