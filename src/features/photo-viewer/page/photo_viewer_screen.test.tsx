/*
 * Covers the viewer from its two pure helpers up to the rendered screen: which pictures are
 * chosen, where each loads from, and how one picture differs from several. The gallery tests
 * replace the global fetch, because network gallery pages download their bytes through it before
 * they show anything. Stubs and rendered DOM are removed after each test, so a fake fetch cannot
 * leak into the next one.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { settle } from "../../../test/async";
import PhotoViewerScreen, { pictureSource, picturesOf } from "./photo_viewer_screen";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe("which pictures the viewer shows", () => {
  it.each([
    { name: "one url", url: "https://img.test/a.png", urls: undefined, shown: ["https://img.test/a.png"] },
    {
      name: "urls win over url",
      url: "https://img.test/a.png",
      urls: ["https://img.test/b.png"],
      shown: ["https://img.test/b.png"],
    },
    { name: "an empty list", url: undefined, urls: [], shown: [] },
    { name: "nothing at all", url: undefined, urls: undefined, shown: [] },
  ])("$name", ({ url, urls, shown }) => {
    expect(picturesOf(url, urls)).toEqual(shown);
  });

  // An unknown type, such as the misspelled one here, falls through to the address as given, the
  // same as "network".
  it.each([
    ["network", "https://img.test/a.png", "https://img.test/a.png"],
    ["netwrok", "https://img.test/a.png", "https://img.test/a.png"],
    ["asset", "assets/icons/ic_logo.svg", "/assets/icons/ic_logo.svg"],
  ])("type %s loads %s from %s", (type, text, src) => {
    expect(pictureSource(text, type)).toBe(src);
  });
});

describe("PhotoViewerScreen", () => {
  it("a list of one shows the single zoomable picture, not a gallery", () => {
    // A single picture is drawn without the progress download, so its address is in the img at
    // once and no fetch stub or wait is needed.
    render(<PhotoViewerScreen withScaffold={false} urls={["https://img.test/a.png"]} />);
    expect(screen.queryByTestId("photo-gallery")).toBeNull();
    expect(screen.getAllByTestId("photo-zoom")).toHaveLength(1);
    expect(document.querySelector("img")?.getAttribute("src")).toBe("https://img.test/a.png");
  });

  it("several pictures are pages of a gallery, each showing its loading progress until its bytes are in", async () => {
    // Never settles, which holds both pages in the loading state with their rings at 0.
    const pending = new Promise<Response>(() => undefined);
    vi.stubGlobal(
      "fetch",
      vi.fn(() => pending),
    );
    render(
      <PhotoViewerScreen withScaffold={false} urls={["https://img.test/a.png", "https://img.test/b.png"]} />,
    );
    await settle();
    expect(screen.getByTestId("photo-gallery").children).toHaveLength(2);
    const rings = screen.getAllByRole("progressbar");
    expect(rings.map((r) => r.getAttribute("aria-valuenow"))).toEqual(["0", "0"]);
  });

  it("a picture the page may not fetch is still shown, straight from its address", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(() => Promise.reject(new TypeError("CORS"))),
    );
    render(
      <PhotoViewerScreen withScaffold={false} urls={["https://img.test/a.png", "https://img.test/b.png"]} />,
    );
    // The rejected fetch has to be caught first; then each page falls back to its original address
    // and draws its img.
    await settle();
    const sources = [...document.querySelectorAll("img")].map((i) => i.getAttribute("src"));
    expect(sources).toEqual(["https://img.test/a.png", "https://img.test/b.png"]);
  });
});
