/*
 * Checks how the states reported by the native plugins become the port's own statuses. The three
 * plugins are mocks at module level, so the adapter under test and the tests share them. Each test
 * queues one answer per expected plugin call, and the adapter's call uses it up.
 */
import { describe, expect, it, vi } from "vitest";

const Microphone = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
const Camera = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
const LocalNotifications = { checkPermissions: vi.fn(), requestPermissions: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => Microphone }));
vi.mock("@capacitor/camera", () => ({ Camera }));
vi.mock("@capacitor/local-notifications", () => ({ LocalNotifications }));

/**
 * Imported here rather than at the top because the mock factories read the constants above; a
 * static import would run them before those constants are initialised.
 */
const { capacitorPermissions } = await import("./capacitor");

describe("capacitorPermissions for the microphone", () => {
  it.each([
    ["granted", "granted"],
    ["denied", "denied"],
    ["prompt", "prompt"],
    ["prompt-with-rationale", "prompt"],
    [undefined, "prompt"],
  ])("reads the native state %s as %s, for the check and the request alike", async (state, expected) => {
    Microphone.checkPermissions.mockResolvedValueOnce({ microphone: state });
    Microphone.requestPermissions.mockResolvedValueOnce({ microphone: state });
    await expect(capacitorPermissions.status("microphone")).resolves.toBe(expected);
    await expect(capacitorPermissions.request("microphone")).resolves.toBe(expected);
  });

  it("leaves the other permissions to their own plugins", async () => {
    Camera.requestPermissions.mockResolvedValueOnce({ photos: "limited" });
    LocalNotifications.checkPermissions.mockResolvedValueOnce({ display: "granted" });
    await expect(capacitorPermissions.request("photos")).resolves.toBe("limited");
    await expect(capacitorPermissions.status("notification")).resolves.toBe("granted");
    // The request must name photos alone, not the camera too.
    expect(Camera.requestPermissions).toHaveBeenCalledWith({ permissions: ["photos"] });
  });
});
