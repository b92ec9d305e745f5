import { DeviceUtils } from "../../../core/device/device_utils";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { NTPUtils } from "../../../core/device/ntp_utils";
import { Lock } from "../../../lib/lock";
import { DevicePort } from "../../../platform/device/port";
import { FilePickerPort } from "../../../platform/file_picker/port";
import { NtpPort } from "../../../platform/ntp/port";
import { factory, lazySingleton, type Registration } from "./registration";

// Each instance gets the port adapters of the registry it is made from.
export const registrations: Registration[] = [
  factory(36, FilePickerUtils, (r) => new FilePickerUtils(r.get(FilePickerPort))),
  factory(37, DeviceUtils, (r) => new DeviceUtils(r.get(DevicePort))),
  // One clock for the whole run: its offset and its lock are shared by every caller.
  lazySingleton(38, NTPUtils, (r) => new NTPUtils(new Lock(), () => r.get(NtpPort))),
];
