/*
 * Answers permission questions with what a page can do: status asks the Permissions API, while a
 * request triggers the browser's own prompt. Neither rejects; failures become a status.
 */
import type { AppPermission, PermissionStatus, PermissionsPort } from "./port";

// The names the browser's Permissions API uses for ours; the photo library needs none in a page.
const browserName: Record<AppPermission, string | undefined> = {
  camera: "camera",
  microphone: "microphone",
  notification: "notifications",
  photos: undefined,
};

async function query(permission: AppPermission): Promise<PermissionStatus> {
  const name = browserName[permission];
  if (!name) return "granted";
  try {
    const result = await navigator.permissions.query({ name: name as PermissionName });
    return result.state;
  } catch {
    // Reached when the API is absent or does not know the name.
    return "prompt";
  }
}

export const webPermissions = {
  status: query,
  async request(permission: AppPermission) {
    try {
      if (permission === "notification") {
        if (typeof Notification === "undefined") return "denied";
        const answer = await Notification.requestPermission();
        // "default" means the user made no choice, so asking again remains possible.
        return answer === "default" ? "prompt" : answer;
      }
      if (permission === "camera" || permission === "microphone") {
        const stream = await navigator.mediaDevices.getUserMedia(
          permission === "camera" ? { video: true } : { audio: true },
        );
        // The stream was opened only to raise the prompt; stopping it releases the device.
        for (const track of stream.getTracks()) track.stop();
        return "granted";
      }
      return "granted";
    } catch {
      return "denied";
    }
  },
} satisfies PermissionsPort;
