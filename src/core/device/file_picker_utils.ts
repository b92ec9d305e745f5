import { FilePickerPort, type PickedFile, type PickFileType } from "../../platform/file_picker/port";
import { getIt } from "../di/registry";

export type { PickedFile, PickFileType };

/** The platform's file picker, one file at a time; undefined when the user cancels. */
export class FilePickerUtils {
  constructor(private readonly injected?: FilePickerPort) {}

  private get picker(): FilePickerPort {
    return this.injected ?? getIt.get(FilePickerPort);
  }

  pickSingleImage(): Promise<PickedFile | undefined> {
    return this.picker.pick("image");
  }

  pickFile(type: PickFileType): Promise<PickedFile | undefined> {
    return this.picker.pick(type);
  }
}
