import { DeviceUtils } from "../../../core/device/device_utils";
import { FilePickerUtils } from "../../../core/device/file_picker_utils";
import { NTPUtils } from "../../../core/device/ntp_utils";
import { Lock } from "../../../lib/lock";
import { factory, lazySingleton, type Registration } from "./registration";

// The ports behind these are installed before setupLocator runs, and are read when an instance
// is made, so a test that installs its own fakes gets them.
export const registrations: Registration[] = [
  factory(36, FilePickerUtils, () => new FilePickerUtils()),
  factory(37, DeviceUtils, () => new DeviceUtils()),
  // One clock for the whole run: its offset and its lock are shared by every caller.
  lazySingleton(38, NTPUtils, () => new NTPUtils(new Lock())),
];
