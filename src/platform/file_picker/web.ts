import type { FilePickerPort, PickFileType } from "./port";

const accept: Record<PickFileType, string> = {
  image: "image/*",
  video: "video/*",
  media: "image/*,video/*",
  audio: "audio/*",
  any: "",
};

/** The browser's own file dialog through a hidden file input; picked files become blob: URLs. */
export const webFilePicker = {
  pick(type: PickFileType) {
    return new Promise<{ path: string; name: string; size: number } | undefined>((resolve) => {
      const input = document.createElement("input");
      input.type = "file";
      if (accept[type]) input.accept = accept[type];
      input.style.display = "none";
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file ? { path: URL.createObjectURL(file), name: file.name, size: file.size } : undefined);
      };
      input.addEventListener("change", () => done(input.files?.[0]), { once: true });
      input.addEventListener("cancel", () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
} satisfies FilePickerPort;
