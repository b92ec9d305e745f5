/*
 * Answers permission checks and requests on the device by passing each to the plugin that owns it:
 * camera and photos share one, notifications and the microphone have their own. Each plugin names
 * its result field differently, so the switch picks the field and `normalise` turns its text into
 * a port status. A plugin's rejection reaches the caller.
 */
import { Camera } from "@capacitor/camera";
import { registerPlugin } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { AppPermission, PermissionStatus, PermissionsPort } from "./port";

// The microphone has no Capacitor 8 plugin of its own: the app's plugin in android/ answers the
// platform's record-audio permission in the same words as the other plugins.
interface MicrophonePermissionPlugin {
  checkPermissions(): Promise<{ microphone: string }>;
  requestPermissions(): Promise<{ microphone: string }>;
}

const Microphone = registerPlugin<MicrophonePermissionPlugin>("MicrophonePermission");

/**
 * Anything outside the three settled states counts as still open: "prompt-with-rationale" and a
 * missing field both give "prompt".
 */
function normalise(state: string | undefined): PermissionStatus {
  if (state === "granted" || state === "denied" || state === "limited") return state;
  return "prompt";
}

export const capacitorPermissions = {
  async status(permission: AppPermission) {
    switch (permission) {
      case "camera":
      case "photos":
        return normalise((await Camera.checkPermissions())[permission]);
      case "notification":
        return normalise((await LocalNotifications.checkPermissions()).display);
      case "microphone":
        return normalise((await Microphone.checkPermissions()).microphone);
    }
  },
  async request(permission: AppPermission) {
    switch (permission) {
      case "camera":
      case "photos":
        // Without the explicit list the plugin would ask for camera and photos together.
        return normalise((await Camera.requestPermissions({ permissions: [permission] }))[permission]);
      case "notification":
        return normalise((await LocalNotifications.requestPermissions()).display);
      case "microphone":
        return normalise((await Microphone.requestPermissions()).microphone);
    }
  },
} satisfies PermissionsPort;
