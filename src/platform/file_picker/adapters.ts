import type { PortAdapters } from "../ports";
import { capacitorFilePicker } from "./capacitor";
import { createFilePickerFake } from "./fake";
import { FilePickerPort } from "./port";
import { webFilePicker } from "./web";

export const adapters: PortAdapters<FilePickerPort> = {
  key: FilePickerPort,
  device: () => capacitorFilePicker,
  web: () => webFilePicker,
  fake: () => createFilePickerFake(),
};
