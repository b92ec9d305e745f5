import type { PortAdapters } from "../ports";
import { capacitorCropper } from "./capacitor";
import { createCropperFake } from "./fake";
import { CropperPort } from "./port";

export const adapters: PortAdapters<CropperPort> = {
  key: CropperPort,
  device: () => capacitorCropper,
  fake: () => createCropperFake(),
};
