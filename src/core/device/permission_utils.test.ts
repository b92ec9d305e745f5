/*
 * Runs both PermissionUtils calls against a fake port for four statuses, of which "granted" alone
 * yields true.
 */
import { describe, expect, it } from "vitest";
import { createPermissionsFake } from "../../platform/permissions/fake";
import { PermissionsPort } from "../../platform/permissions/port";
import { getIt } from "../di/registry";
import { PermissionUtils } from "./permission_utils";

describe("PermissionUtils", () => {
  it.each([
    ["granted", true],
    ["denied", false],
    ["prompt", false],
    ["limited", false],
  ] as const)("a %s permission counts as granted: %s", async (status, granted) => {
    const permissions = createPermissionsFake(status);
    getIt.registerSingleton(PermissionsPort, permissions);
    await expect(PermissionUtils.checkPermission("microphone")).resolves.toBe(granted);
    permissions.answers.set("microphone", status);
    await expect(PermissionUtils.requestPermission("microphone")).resolves.toBe(granted);
    // Both methods ran, yet one request is recorded: checkPermission reads the status without
    // prompting the user.
    expect(permissions.requested).toEqual(["microphone"]);
  });
});
