import type { PortAdapters } from "../ports";
import { createCropperFake } from "./fake";
import { CropperPort } from "./port";

export const adapters: PortAdapters<CropperPort> = {
  key: CropperPort,
  device: () => import("./capacitor").then((m) => m.capacitorCropper),
  fake: () => createCropperFake(),
};
