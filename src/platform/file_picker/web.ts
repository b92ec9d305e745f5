import type { FilePickerPort, PickedFile, PickFileType } from "./port";

const accept: Record<PickFileType, string> = {
  image: "image/*",
  video: "video/*",
  media: "image/*,video/*",
  audio: "audio/*",
  any: "",
};

/**
 * The browser's own file dialog through a hidden file input. A picked file becomes a blob: URL,
 * which says neither its name nor its type: both come with it.
 */
export const webFilePicker = {
  pick(type: PickFileType) {
    return new Promise<PickedFile | undefined>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      if (accept[type]) input.accept = accept[type];
      input.style.display = "none";
      const done = (file: File | undefined) => {
        input.remove();
        if (!file) return resolve(undefined);
        const picked: PickedFile = { path: URL.createObjectURL(file), name: file.name, size: file.size };
        if (file.type) picked.type = file.type;
        resolve(picked);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FilePickerPort;
