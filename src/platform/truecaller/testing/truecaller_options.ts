import type { TruecallerOptions } from "../port";

/**
 * The options the app initialises the library with, written out once for the tests: the sign-in's
 * manager must pass exactly these, and the adapter must pass them on unchanged.
 */
export const FAKE_TRUECALLER_OPTIONS: Readonly<TruecallerOptions> = {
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
};
