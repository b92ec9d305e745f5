import { PortKey } from "../ports";

/** What kind of file the picker offers. */
export type PickFileType = "image" | "video" | "media" | "audio" | "any";

export interface PickedFile {
  /** Where the file can be read (a local path on a phone, a blob: URL in a browser). */
  path: string;
  name: string;
  /** Length in bytes. */
  size: number;
  /** The MIME type the platform gave, when it gave one. */
  type?: string;
}

export interface FilePickerPort {
  /** One file of the given kind, or undefined when the user cancels. */
  pick(type: PickFileType): Promise<PickedFile | undefined>;
}

export const FilePickerPort = new PortKey<FilePickerPort>("filePicker");
