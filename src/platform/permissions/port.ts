import { PortKey } from "../ports";

export type AppPermission = "camera" | "photos" | "microphone" | "notification";

export type PermissionStatus = "granted" | "denied" | "prompt" | "limited";

/** The phone's run-time permissions. */
export interface PermissionsPort {
  status(permission: AppPermission): Promise<PermissionStatus>;
  /** Asks the user (when the platform still may) and gives the answer. */
  request(permission: AppPermission): Promise<PermissionStatus>;
}

export const PermissionsPort = new PortKey<PermissionsPort>("permissions");
