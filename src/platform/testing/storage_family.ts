import { createDeviceFake } from "../device/fake";
import type { DevicePort } from "../device/port";
import { webDevice } from "../device/web";
import { createPreferencesFake } from "../preferences/fake";
import type { PreferencesPort } from "../preferences/port";
import { webPreferences } from "../preferences/web";
import { createSecureStorageFake } from "../secure_storage/fake";
import type { SecureStoragePort } from "../secure_storage/port";
import { webSecureStorage } from "../secure_storage/web";

/** The three ports that keep data on the device, as one build mode has them side by side. */
export interface StorageFamily {
  preferences: PreferencesPort;
  secure: SecureStoragePort;
  device: DevicePort;
}

/** The fakes and the browser adapters, for the contract tables each of the three ports runs. */
export const storageFamilies: { name: string; make: () => StorageFamily }[] = [
  {
    name: "fake",
    make: () => ({
      preferences: createPreferencesFake(),
      secure: createSecureStorageFake(),
      device: createDeviceFake(),
    }),
  },
  {
    name: "web",
    make: () => {
      localStorage.clear();
      return { preferences: webPreferences, secure: webSecureStorage, device: webDevice };
    },
  },
];
