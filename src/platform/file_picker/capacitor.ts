import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { registerPlugin } from "@capacitor/core";
import type { FilePickerPort, PickedFile, PickFileType } from "./port";

// Documents and audio come from the system's document picker, which has no Capacitor 8 plugin
// of its own; the native side gives the picked file copied into the app's cache.
interface DocumentPickerPlugin {
  pickFile(options: { mimeTypes: string[] }): Promise<{ files: PickedFile[] }>;
}

const DocumentPicker = registerPlugin<DocumentPickerPlugin>("DocumentPicker");

const galleryType: Partial<Record<PickFileType, MediaTypeSelection>> = {
  image: MediaTypeSelection.Photo,
  video: MediaTypeSelection.Video,
  media: MediaTypeSelection.All,
};

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

function nameOf(path: string): string {
  return decodeURIComponent(path.split(/[/\\]/).pop() ?? path);
}

export const capacitorFilePicker = {
  async pick(type: PickFileType) {
    try {
      const mediaType = galleryType[type];
      if (mediaType === undefined) {
        const { files } = await DocumentPicker.pickFile({
          mimeTypes: type === "audio" ? ["audio/*"] : ["*/*"],
        });
        return files[0];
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
