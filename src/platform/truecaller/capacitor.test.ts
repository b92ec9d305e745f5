import { describe, expect, it, vi } from "vitest";
import type { TruecallerOptions } from "./port";

const Truecaller = {
  initializeSDK: vi.fn(async () => undefined),
  isUsable: vi.fn(),
  getProfile: vi.fn(),
  addListener: vi.fn(),
};
vi.mock("@capacitor/core", () => ({ registerPlugin: () => Truecaller }));

const { capacitorTruecaller } = await import("./capacitor");

const options: TruecallerOptions = {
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

describe("capacitorTruecaller", () => {
  it("passes the options through unchanged", async () => {
    await capacitorTruecaller.initialise(options);
    expect(Truecaller.initializeSDK).toHaveBeenCalledWith(options);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, false],
  ])("reads usability %j as %s", async (answer, expected) => {
    Truecaller.isUsable.mockResolvedValueOnce(answer);
    await expect(capacitorTruecaller.isUsable()).resolves.toBe(expected);
  });

  it("passes the build's refusal of a profile request on, for the sign-in store to record", async () => {
    Truecaller.getProfile.mockRejectedValueOnce(new Error("Truecaller is not available in this build"));
    await expect(capacitorTruecaller.getProfile()).rejects.toThrow("not available");
  });

  it("hands callbacks to the listener and removes it on stop", async () => {
    const remove = vi.fn(async () => undefined);
    Truecaller.addListener.mockResolvedValueOnce({ remove });
    const got: unknown[] = [];
    const stop = capacitorTruecaller.onCallback((c) => got.push(c));
    const deliver = Truecaller.addListener.mock.calls.at(-1)?.[1] as (c: unknown) => void;
    deliver({ result: "failure", error: { code: 2 } });
    expect(got).toEqual([{ result: "failure", error: { code: 2 } }]);
    stop();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});
