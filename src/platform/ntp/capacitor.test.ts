/*
 * Drives the device time source against a mocked native plugin: what it sends, how it rounds, and
 * which answers it turns into errors.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const NtpTime = { getOffset: vi.fn() };
vi.mock("@capacitor/core", () => ({ registerPlugin: () => NtpTime }));

/**
 * The module registers its plugin while loading, so `NtpTime` must already be initialised.
 */
const { capacitorNtp } = await import("./capacitor");

describe("capacitorNtp.offset", () => {
  // Also drops queued one-time answers, so none leaks into the next test.
  beforeEach(() => NtpTime.getOffset.mockReset());

  it("asks the native time source with the local time and a bounded wait, in whole milliseconds", async () => {
    NtpTime.getOffset.mockResolvedValueOnce({ offsetMs: -1234.6 });
    await expect(capacitorNtp.offset(1_700_000_000_000)).resolves.toBe(-1235);
    expect(NtpTime.getOffset).toHaveBeenCalledWith({ localTime: 1_700_000_000_000, timeoutMs: 5000 });
  });

  // `Number.isFinite` converts nothing, so the string "12" is refused just like a missing value,
  // before any rounding.
  it.each([
    ["no offset", {}],
    ["a non-number", { offsetMs: "12" }],
    ["infinity", { offsetMs: Number.POSITIVE_INFINITY }],
  ])("rejects an answer with %s instead of stamping events with it", async (_, answer) => {
    NtpTime.getOffset.mockResolvedValueOnce(answer);
    await expect(capacitorNtp.offset(1)).rejects.toThrow("no offset");
  });

  it("passes a failed query on", async () => {
    NtpTime.getOffset.mockRejectedValueOnce(new Error("The time server did not answer: timeout"));
    await expect(capacitorNtp.offset(1)).rejects.toThrow("timeout");
  });
});
