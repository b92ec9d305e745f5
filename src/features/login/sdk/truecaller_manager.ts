import { getIt } from "../../../core/di/registry";
import { type Listenable, SharedSource } from "../../../core/events/stream";
import {
  type TruecallerCallback,
  type TruecallerOptions,
  TruecallerPort,
} from "../../../platform/truecaller/port";

/** The consent screen the library shows: bottom sheet, one-tap, the app's own wording. */
export const TRUECALLER_OPTIONS: Readonly<TruecallerOptions> = Object.freeze({
  sdkOptions: 16,
  consentMode: 128,
  consentTitleOptions: 5,
  footerType: 1,
  loginTextPrefix: 0,
  loginTextSuffix: 1,
  ctaTextPrefix: 0,
  privacyPolicyUrl: "",
  termsOfServiceUrl: "",
  buttonShapeOptions: 1024,
  buttonColor: null,
  buttonTextColor: null,
});

/** Truecaller one-tap: one per app run, so every listener shares the library's one callback stream. */
export class TruecallerManager {
  private stream: SharedSource<TruecallerCallback> | undefined;

  constructor(private readonly truecaller: () => TruecallerPort = () => getIt.get(TruecallerPort)) {}

  /** Started without waiting; the library answers `isUsable` only once it is set up. */
  initialise(): Promise<void> {
    return this.truecaller().initialise({ ...TRUECALLER_OPTIONS });
  }

  isUsable(): Promise<boolean> {
    return this.truecaller().isUsable();
  }

  /** The answer arrives on `streamCallbackData`. */
  getProfile(): Promise<void> {
    return this.truecaller().getProfile();
  }

  /** One callback per attempt; taken from the library at the first use and kept. */
  get streamCallbackData(): Listenable<TruecallerCallback> {
    this.stream ??= new SharedSource<TruecallerCallback>((emit) => this.truecaller().onCallback(emit));
    return this.stream;
  }
}
