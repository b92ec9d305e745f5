import type { PortAdapters, PortLookup } from "../ports";
import { createCropperFake } from "./fake";
import { CropperPort } from "./port";
import { createWebCropper } from "./web";

// The browser's cropper stays on the window so end-to-end tests can back out of a crop.
function browserCropper(ports: PortLookup) {
  const cropper = createWebCropper(ports);
  window.__plazaFakes = { ...window.__plazaFakes, cropper };
  return cropper;
}

export const adapters: PortAdapters<CropperPort> = {
  key: CropperPort,
  device: () => import("./capacitor").then((m) => m.capacitorCropper),
  web: browserCropper,
  fake: () => createCropperFake(),
};
