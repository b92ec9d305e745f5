/**
 * Outcome of a device info update, with no waiting stage and no reason kept on error.
 */
export type UpdateDeviceInfoState = { kind: "success" } | { kind: "error" };

export const UpdateDeviceInfoState = {
  success: (): UpdateDeviceInfoState => ({ kind: "success" }),
  error: (): UpdateDeviceInfoState => ({ kind: "error" }),
};
