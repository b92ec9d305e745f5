/*
 * Offers the permissions port one implementation per build mode; the browser's is bundled
 * statically, the other two are imported on demand.
 */
import type { PortAdapters } from "../ports";
import { PermissionsPort } from "./port";
import { webPermissions } from "./web";

export const adapters: PortAdapters<PermissionsPort> = {
  key: PermissionsPort,
  device: () => import("./capacitor").then((m) => m.capacitorPermissions),
  web: () => webPermissions,
  fake: () => import("./fake").then((m) => m.createPermissionsFake()),
};
