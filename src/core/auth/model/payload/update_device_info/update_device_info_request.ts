import { opt, z } from "../../../../network/schema";

/** Only the facts that changed are sent; the keys keep this order. */
export const updateDeviceInfoRequestDeviceSchema = z.object({
  fcmToken: opt(z.string()),
  appVersion: opt(z.string()),
  osVersion: opt(z.string()),
  phoneModel: opt(z.string()),
  manufacturer: opt(z.string()),
});

export const updateDeviceInfoRequestSchema = z.object({ deviceInfo: updateDeviceInfoRequestDeviceSchema });

export type UpdateDeviceInfoRequestDevice = z.output<typeof updateDeviceInfoRequestDeviceSchema>;
export type UpdateDeviceInfoRequest = z.output<typeof updateDeviceInfoRequestSchema>;
