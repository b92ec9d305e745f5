/*
 * Pins down when the lazy port wrapper calls its loader: not at creation, once for successful use,
 * and again after a failure. The loader is a counting mock around a tiny two-method port.
 */
import { describe, expect, it, vi } from "vitest";
import { loadedOnFirstUse } from "./ports";

interface Codec {
  decode(data: string): Promise<string>;
  encode(data: string): Promise<string>;
}

describe("a port loaded on first use", () => {
  it("fetches its adapter once, at the first call, and passes calls through", async () => {
    const impl: Codec = { decode: async (d) => `d:${d}`, encode: async (d) => `e:${d}` };
    const load = vi.fn(async () => impl);
    const port = loadedOnFirstUse<Codec>(load, ["decode", "encode"]);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the fetch settles, so they have to share one pending promise.
    await expect(Promise.all([port.decode("a"), port.encode("b")])).resolves.toEqual(["d:a", "e:b"]);
    await port.decode("c");
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("rejects the call whose fetch failed and fetches again on the next", async () => {
    const impl: Codec = { decode: async (d) => d, encode: async (d) => d };
    const load = vi.fn<() => Promise<Codec>>().mockRejectedValueOnce(new Error("offline"));
    // The default takes over once the single queued rejection is spent, so the second fetch
    // succeeds.
    load.mockResolvedValue(impl);
    const port = loadedOnFirstUse<Codec>(load, ["decode", "encode"]);
    await expect(port.decode("x")).rejects.toThrow("offline");
    await expect(port.decode("x")).resolves.toBe("x");
    expect(load).toHaveBeenCalledTimes(2);
  });
});
