/*
 * Supplies the file picker for each platform through dynamic imports; the browser's is wrapped so
 * that `pick` loads it.
 */
import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { FilePickerPort } from "./port";

export const adapters: PortAdapters<FilePickerPort> = {
  key: FilePickerPort,
  device: () => import("./capacitor").then((m) => m.capacitorFilePicker),
  web: () => loadedOnFirstUse(() => import("./web").then((m) => m.webFilePicker), ["pick"]),
  fake: () => import("./fake").then((m) => m.createFilePickerFake()),
};
