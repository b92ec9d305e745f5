import type { PortAdapters } from "../ports";
import { FilePickerPort } from "./port";
import { webFilePicker } from "./web";

export const adapters: PortAdapters<FilePickerPort> = {
  key: FilePickerPort,
  device: () => import("./capacitor").then((m) => m.capacitorFilePicker),
  web: () => webFilePicker,
  fake: () => import("./fake").then((m) => m.createFilePickerFake()),
};
