import { DeviceUtils } from "../../utils/device_utils";
import { FilePickerUtils } from "../../utils/file_picker_utils";
import { Lock } from "../../utils/lock";
import { NTPUtils } from "../../utils/ntp_utils";
import { factory, lazySingleton, type Registration } from "./registration";

// The ports behind these are installed before setupLocator runs, and are read when an instance
// is made, so a test that installs its own fakes gets them.
export const registrations: Registration[] = [
  factory(36, FilePickerUtils, () => new FilePickerUtils()),
  factory(37, DeviceUtils, () => new DeviceUtils()),
  // One clock for the whole run: its offset and its lock are shared by every caller.
  lazySingleton(38, NTPUtils, () => new NTPUtils(new Lock())),
];
