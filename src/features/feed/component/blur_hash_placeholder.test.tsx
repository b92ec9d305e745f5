/*
 * Checks that a BlurHash is decoded and drawn at most once per hash, a failed decode included. The
 * canvas and ImageData are faked, and each toDataURL call returns a URL ending in a running
 * number, so the src of a mounted placeholder tells which drawing it came from. The pictures are
 * kept in module state that outlives a mount, hence the reset before each test.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RasterImage } from "../../../platform/image_codec/port";
import { BlurHashPlaceholder, forgetBlurHashPictures } from "./blur_hash_placeholder";

const image: RasterImage = { pixels: new Uint8ClampedArray(4 * 4 * 4), width: 4, height: 4 };

// happy-dom has no canvas: a stand-in 2D context that counts its drawings.
let drawn = 0;
beforeEach(() => {
  drawn = 0;
  forgetBlurHashPictures();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue({
    putImageData: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(HTMLCanvasElement.prototype, "toDataURL").mockImplementation(
    () => `data:image/png;base64,${++drawn}`,
  );
  // The drawing code gives up with null when there is no global ImageData, so no picture could be
  // made without one.
  vi.stubGlobal(
    "ImageData",
    class {
      constructor(
        readonly data: Uint8ClampedArray,
        readonly width: number,
        readonly height: number,
      ) {}
    },
  );
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const srcOf = (el: HTMLElement) => el.querySelector("[data-testid=blurhash]")?.getAttribute("src") ?? null;

describe("BlurHashPlaceholder", () => {
  it("decodes and draws a hash once, and every later mount shows that picture", () => {
    const decode = vi.fn(() => image);
    const first = render(<BlurHashPlaceholder hash="LKO2?U%2Tw=w" decode={decode} />);
    // Unmounting throws away the component's own state, so the later mounts can get the picture
    // only from the module's map.
    first.unmount();
    const views = [1, 2, 3].map(() => render(<BlurHashPlaceholder hash="LKO2?U%2Tw=w" decode={decode} />));
    expect(views.map((v) => srcOf(v.container))).toEqual([1, 1, 1].map((n) => `data:image/png;base64,${n}`));
    expect(decode).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(1);
    // A hash not seen before misses the map and causes the second drawing, hence the 2.
    const other = render(<BlurHashPlaceholder hash="L00000fQfQfQ" decode={() => image} />);
    expect(srcOf(other.container)).toBe("data:image/png;base64,2");
  });

  it("draws nothing for a hash that does not decode, and does not try it again", () => {
    const decode = vi.fn(() => undefined);
    for (let i = 0; i < 2; i++) {
      const { container } = render(<BlurHashPlaceholder hash="x" decode={decode} />);
      expect(srcOf(container)).toBeNull();
    }
    // The failure is kept as null, which the lookup tells apart from undefined (not tried yet), so
    // the second mount skips the decode.
    expect(decode).toHaveBeenCalledTimes(1);
    expect(drawn).toBe(0);
  });
});
