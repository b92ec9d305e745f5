/*
 * Describes the reply to a device info update: one optional message.
 */
import { opt, z } from "../../../../network/schema";

export const updateDeviceInfoResponseSchema = z.object({ msg: opt(z.string()) });

export type UpdateDeviceInfoResponse = z.output<typeof updateDeviceInfoResponseSchema>;
