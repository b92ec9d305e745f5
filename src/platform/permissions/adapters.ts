import type { PortAdapters } from "../ports";
import { createPermissionsFake } from "./fake";
import { PermissionsPort } from "./port";
import { webPermissions } from "./web";

export const adapters: PortAdapters<PermissionsPort> = {
  key: PermissionsPort,
  device: () => import("./capacitor").then((m) => m.capacitorPermissions),
  web: () => webPermissions,
  fake: () => createPermissionsFake(),
};
