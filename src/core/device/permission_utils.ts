import { type AppPermission, PermissionsPort } from "../../platform/permissions/port";
import { port } from "../../platform/ports";

export const PermissionUtils = {
  async checkPermission(permission: AppPermission): Promise<boolean> {
    return (await port(PermissionsPort).status(permission)) === "granted";
  },

  async requestPermission(permission: AppPermission): Promise<boolean> {
    return (await port(PermissionsPort).request(permission)) === "granted";
  },
};
