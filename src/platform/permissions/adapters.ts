import type { PortAdapters } from "../ports";
import { capacitorPermissions } from "./capacitor";
import { createPermissionsFake } from "./fake";
import { PermissionsPort } from "./port";
import { webPermissions } from "./web";

export const adapters: PortAdapters<PermissionsPort> = {
  key: PermissionsPort,
  device: () => capacitorPermissions,
  web: () => webPermissions,
  fake: () => createPermissionsFake(),
};
