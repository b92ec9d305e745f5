/*
 * Plays the user's permission decisions from memory. A request is logged, and its outcome is
 * stored so that later status checks agree with it.
 */
import type { AppPermission, PermissionStatus, PermissionsPort } from "./port";

/** Every permission starts as `initial`; `answers` is what a request turns it into. */
export function createPermissionsFake(initial: PermissionStatus = "granted") {
  const fake = {
    statuses: new Map<AppPermission, PermissionStatus>(),
    answers: new Map<AppPermission, PermissionStatus>(),
    requested: [] as AppPermission[],
    async status(permission: AppPermission) {
      return fake.statuses.get(permission) ?? initial;
    },
    async request(permission: AppPermission) {
      fake.requested.push(permission);
      // Starting from "prompt" with a "denied" answer set, this gives "denied"; with no answer
      // set, the current status stands.
      const answer = fake.answers.get(permission) ?? fake.statuses.get(permission) ?? initial;
      fake.statuses.set(permission, answer);
      return answer;
    },
  };
  return fake satisfies PermissionsPort;
}
