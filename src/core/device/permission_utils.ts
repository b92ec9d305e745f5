import { getIt } from "../../app/di/registry";
import { type AppPermission, PermissionsPort } from "../../platform/permissions/port";

export const PermissionUtils = {
  async checkPermission(permission: AppPermission): Promise<boolean> {
    return (await getIt.get(PermissionsPort).status(permission)) === "granted";
  },

  async requestPermission(permission: AppPermission): Promise<boolean> {
    return (await getIt.get(PermissionsPort).request(permission)) === "granted";
  },
};
