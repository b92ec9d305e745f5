import { DevicePort } from "../../platform/device/port";
import { getIt } from "../di/registry";

export interface PackageDetails {
  /** The app's version name. */
  version: string;
  /** The app's build number. */
  buildNumber: string;
}

export interface DeviceDetails {
  manufacturer: string;
  model: string;
  /** The app's build number. */
  appVersion: string;
  osVersion: string;
}

export type CallerName = "Android" | "iOS" | "unknown";

/** The app's version and the device's identity, for the request headers and the device-info call. */
export class DeviceUtils {
  private deviceId: string | undefined;

  /** Without a port given, the installed one is looked up at each use, so building never fails. */
  constructor(private readonly injected?: DevicePort) {}

  private get device(): DevicePort {
    return this.injected ?? getIt.get(DevicePort);
  }

  async getPackageDetails(): Promise<PackageDetails> {
    const { version, build } = await this.device.appVersion();
    return { version, buildNumber: build };
  }

  async getDeviceDetails(): Promise<DeviceDetails> {
    const platform = this.device.platform();
    if (platform !== "android" && platform !== "ios") {
      throw new Error("Platform is not supported for this fuction");
    }
    const [info, pkg] = await Promise.all([this.device.info(), this.getPackageDetails()]);
    if (platform === "ios") {
      return {
        manufacturer: "apple",
        model: info.model,
        appVersion: pkg.buildNumber,
        osVersion: info.osVersion,
      };
    }
    return {
      manufacturer: info.manufacturer,
      model: info.model,
      appVersion: pkg.buildNumber,
      osVersion: String(info.androidSdkVersion ?? info.osVersion),
    };
  }

  /** Read once and kept; an absent answer is not kept, so the next call asks again. */
  async getDeviceId(): Promise<string | undefined> {
    if (this.deviceId !== undefined) return this.deviceId;
    const id = await this.device.deviceId();
    if (id) this.deviceId = id;
    return id || undefined;
  }

  /** The "X-plaza-caller" header's value. */
  getCallerName(): CallerName {
    const platform = this.safePlatform();
    if (platform === "android") return "Android";
    if (platform === "ios") return "iOS";
    return "unknown";
  }

  isAndroid(): boolean {
    return this.safePlatform() === "android";
  }

  isMobile(): boolean {
    const platform = this.safePlatform();
    return platform === "android" || platform === "ios";
  }

  /** Takes the focus out of `context` (the whole page when absent), which closes the soft keyboard. */
  hideKeyboard(context?: Element | null): void {
    const active = document.activeElement;
    if (!(active instanceof HTMLElement)) return;
    if (context && !context.contains(active)) return;
    active.blur();
  }

  private safePlatform(): string | undefined {
    try {
      return this.device.platform();
    } catch {
      return undefined;
    }
  }
}
