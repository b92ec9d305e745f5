/*
 * Picks one file on a device: pictures and videos from the camera plugin's gallery, everything
 * else from the document picker. Both routes build a `PickedFile`, and a cancelled or empty choice
 * becomes undefined.
 */
import { Camera, MediaTypeSelection } from "@capacitor/camera";
import type { FilePickerPort, PickedFile, PickFileType } from "./port";

// Documents and audio come from the system's document picker; its plugin is loaded only when a
// document is asked for.
const documentPicker = () => import("@capawesome/capacitor-file-picker").then((m) => m.FilePicker);

/**
 * Kinds left out here ("audio" and "any") look up as undefined, which sends `pick` to the document
 * picker.
 */
const galleryType: Partial<Record<PickFileType, MediaTypeSelection>> = {
  image: MediaTypeSelection.Photo,
  video: MediaTypeSelection.Video,
  media: MediaTypeSelection.All,
};

/**
 * Cancelling is recognised by message text alone, in either case: "pickFiles canceled." matches.
 */
function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/**
 * Takes the last segment and decodes it: "/cache/My%20song.mp3" gives "My song.mp3".
 */
function nameOf(path: string): string {
  return decodeURIComponent(path.split(/[/\\]/).pop() ?? path);
}

export const capacitorFilePicker = {
  async pick(type: PickFileType) {
    try {
      const mediaType = galleryType[type];
      if (mediaType === undefined) {
        const { files } = await (await documentPicker()).pickFiles({
          types: type === "audio" ? ["audio/*"] : ["*/*"],
          limit: 1,
          readData: false,
        });
        const file = files[0];
        const path = file?.path ?? file?.webPath;
        if (!file || !path) return undefined;
        // `||` makes an empty name fall back to the path too; an unreported size becomes 0.
        const picked: PickedFile = { path, name: file.name || nameOf(path), size: file.size ?? 0 };
        if (file.mimeType) picked.type = file.mimeType;
        return picked;
      }
      const { results } = await Camera.chooseFromGallery({ mediaType, includeMetadata: true, limit: 1 });
      const first = results[0];
      const path = first?.uri ?? first?.webPath;
      if (!first || !path) return undefined;
      return { path, name: nameOf(path), size: first.metadata?.size ?? 0 };
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  },
} satisfies FilePickerPort;
