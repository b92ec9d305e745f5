import { afterEach, describe, expect, it, vi } from "vitest";
import { createPermissionsFake } from "./fake";
import type { AppPermission, PermissionsPort } from "./port";
import { webPermissions } from "./web";

/** A permissions port with the user's answer to the next prompt set beforehand. */
interface DrivenPermissions {
  port: PermissionsPort;
  answer(permission: AppPermission, granted: boolean): void;
}

const STATUSES = ["granted", "denied", "prompt", "limited"];

const adapters: { name: string; make: () => DrivenPermissions }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createPermissionsFake("prompt");
      return {
        port: fake,
        answer: (permission, granted) => fake.answers.set(permission, granted ? "granted" : "denied"),
      };
    },
  },
  {
    name: "web",
    make: () => {
      const answers = new Map<AppPermission, boolean>();
      vi.stubGlobal("Notification", {
        requestPermission: async () => (answers.get("notification") ? "granted" : "denied"),
      });
      // Configurable, so the next case's `make` can define the property again.
      Object.defineProperty(navigator, "mediaDevices", {
        configurable: true,
        value: {
          getUserMedia: async (c: MediaStreamConstraints) => {
            // The constraints reveal which permission is meant: video looks up the camera's
            // answer, audio the microphone's. No answer counts as a refusal.
            if (!answers.get(c.video ? "camera" : "microphone"))
              throw new DOMException("no", "NotAllowedError");
            // The adapter stops the tracks of a granted stream, so the stub needs them.
            return { getTracks: () => [{ stop: () => undefined }] };
          },
        },
      });
      Object.defineProperty(navigator, "permissions", {
        configurable: true,
        value: { query: async () => ({ state: "prompt" }) },
      });
      return { port: webPermissions, answer: (permission, granted) => answers.set(permission, granted) };
    },
  },
];

describe.each(adapters)("permissions ($name)", ({ make }) => {
  afterEach(() => vi.unstubAllGlobals());

  it.each(["camera", "microphone", "notification"] as AppPermission[])(
    "asks for %s and gives the user's answer, a refusal as denied rather than an error",
    async (permission) => {
      const permissions = make();
      expect(STATUSES).toContain(await permissions.port.status(permission));
      permissions.answer(permission, true);
      await expect(permissions.port.request(permission)).resolves.toBe("granted");
      // The new answer wins over the "granted" the fake stored a moment ago, because it looks at
      // its answers first.
      permissions.answer(permission, false);
      await expect(permissions.port.request(permission)).resolves.toBe("denied");
    },
  );
});
