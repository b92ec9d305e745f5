/*
 * Reduces the permission port's answers to a boolean: "limited" and "prompt" come back false, just
 * like "denied". The port must be registered before either call.
 */
import { type AppPermission, PermissionsPort } from "../../platform/permissions/port";
import { getIt } from "../di/registry";

export const PermissionUtils = {
  async checkPermission(permission: AppPermission): Promise<boolean> {
    return (await getIt.get(PermissionsPort).status(permission)) === "granted";
  },

  async requestPermission(permission: AppPermission): Promise<boolean> {
    return (await getIt.get(PermissionsPort).request(permission)) === "granted";
  },
};
