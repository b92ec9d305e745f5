import type { PortAdapters } from "../ports";
import { createFilePickerFake } from "./fake";
import { FilePickerPort } from "./port";
import { webFilePicker } from "./web";

export const adapters: PortAdapters<FilePickerPort> = {
  key: FilePickerPort,
  device: () => import("./capacitor").then((m) => m.capacitorFilePicker),
  web: () => webFilePicker,
  fake: () => createFilePickerFake(),
};
