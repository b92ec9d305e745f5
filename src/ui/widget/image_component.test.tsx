/*
 * Renders ImageComponent in a test DOM and follows the source it picks: an asset, a network
 * address, a device file or an empty box. Load and error events are fired by hand, since they are
 * what moves a network image out of its loading state. The last tests cover device files, whose
 * address comes from the file system, and the rounded clip.
 */
import { resolveObjectURL } from "node:buffer";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { getIt } from "../../core/di/registry";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { AppColors } from "../theme/app_colors";
import { errorColorFor, forgetShownImages, ImageComponent } from "./image_component";

afterEach(() => {
  cleanup();
  // Unmounting leaves the module-wide set of shown addresses alone; without this call an address
  // loaded in one test would start as already loaded in the next.
  forgetShownImages();
});

describe("ImageComponent", () => {
  const img = (c: HTMLElement) => c.querySelector("img");

  it.each([
    {
      name: "asset wins over url",
      props: { asset: "assets/a.png", url: "https://x/b.png" },
      src: "/assets/a.png",
    },
    {
      name: "empty asset counts as absent",
      props: { asset: "", url: "https://x/b.png" },
      src: "https://x/b.png",
    },
    { name: "svg asset", props: { asset: "assets/i.svg", resourceType: "svg" }, src: "/assets/i.svg" },
  ])("$name", ({ props, src }) => {
    const { container } = render(<ImageComponent {...props} />);
    // A relative asset path gets the base URL in front, here "/", so "assets/a.png" becomes
    // "/assets/a.png"; a network address stays as it is.
    expect(img(container)?.getAttribute("src")).toBe(src);
  });

  it.each([{ props: {} }, { props: { url: "", asset: "" } }, { props: { resourceType: "svg", url: "" } }])(
    "without a source draws an empty box of the given size (%#)",
    ({ props }) => {
      const { container } = render(<ImageComponent width={40} height={30} {...props} />);
      const box = screen.getByTestId("image-empty");
      expect(img(container)).toBeNull();
      // React turns the plain numbers into pixel lengths, so 40 by 30 reads back as "40px" and
      // "30px".
      expect([box.style.width, box.style.height]).toEqual(["40px", "30px"]);
    },
  );

  it("shows the placeholder while a network image loads and fades it in once loaded", () => {
    const { container } = render(
      <ImageComponent url="https://cdn/p.jpg" width={50} placeHolderWidgetBuilder={() => <i>wait</i>} />,
    );
    expect(screen.getByText("wait")).toBeTruthy();
    const image = img(container)!;
    // The img is mounted from the start, only transparent, because its own load event is what ends
    // the loading state.
    expect(image.style.opacity).toBe("0");
    expect(image.className).toContain("plz-image-fade");
    fireEvent.load(image);
    expect(screen.queryByText("wait")).toBeNull();
    expect(image.style.opacity).toBe("1");
    // Drops the component's state but not the remembered address, which the next render reads to
    // choose its first status and whether to fade.
    cleanup();
    // shown before: drawn at once, no second fade
    const again = render(<ImageComponent url="https://cdn/p.jpg" width={50} />);
    expect(img(again.container)!.style.opacity).toBe("1");
    expect(img(again.container)!.className).not.toContain("plz-image-fade");
  });

  it("falls back to the error box on a failed load: one colour per URL with a width, transparent without", () => {
    const url = "https://cdn/broken.jpg";
    const withWidth = render(<ImageComponent url={url} width={64} height={64} />);
    fireEvent.error(img(withWidth.container)!);
    const box = screen.getByTestId("image-error");
    const color = errorColorFor(url, 64);
    expect(AppColors.chatUserColors).toContain(color);
    expect(box.style.backgroundColor).not.toBe("");
    // The width only decides whether there is a colour. Which one comes from the address's hash
    // modulo the number of chat colours, so 64 and 10 give the same.
    expect(errorColorFor(url, 10)).toBe(color);
    cleanup();
    // A height alone does not count: the colour depends on the width.
    const noWidth = render(<ImageComponent url={url} height={64} />);
    fireEvent.error(img(noWidth.container)!);
    expect(screen.getByTestId("image-error").style.backgroundColor).toBe("transparent");
  });

  // Six digits after "#" are a plain colour, eight put alpha first: in "#801A2B3C" the alpha is
  // 0x80, about half. A text that cannot be read leaves the picture untinted rather than failing.
  it.each([
    { blend: "#1a2B3c", tinted: true },
    { blend: "#801A2B3C", tinted: true },
    { blend: "1a2B3c", tinted: false },
    { blend: "#abc", tinted: false },
    { blend: "#GGGGGG", tinted: false },
  ])("blend colour $blend tints: $tinted", ({ blend, tinted }) => {
    const { container } = render(<ImageComponent asset="assets/a.png" blendColor={blend} />);
    expect(container.querySelector("[data-tint]") !== null).toBe(tinted);
    // A tinted asset is a coloured span masked by the picture's shape, so it has no img; the two
    // forms exclude each other.
    expect(img(container) === null).toBe(tinted);
  });

  it("a local file ignores tint and placeholder", () => {
    const { container } = render(
      <ImageComponent
        url="blob:local-1"
        isLocalPath
        blendColor="#FF0000"
        placeHolderWidgetBuilder={() => <i>wait</i>}
      />,
    );
    // The device branch draws a plain image and passes on neither the blend colour nor the
    // placeholder builder.
    expect(img(container)?.getAttribute("src")).toBe("blob:local-1");
    expect(container.querySelector("[data-tint]")).toBeNull();
    expect(screen.queryByText("wait")).toBeNull();
  });

  it.each([
    { scaleType: "cover", fit: "cover" },
    { scaleType: "contain", fit: "contain" },
  ] as const)("a picture from the device fills its box, $scaleType", ({ scaleType }) => {
    const { container } = render(<ImageComponent url="blob:local-2" isLocalPath scaleType={scaleType} />);
    const style = img(container)!.style;
    // With no size given, both sides fall back to 100%; a given side replaces that fallback.
    expect([style.width, style.height, style.objectFit]).toEqual(["100%", "100%", scaleType]);
  });

  it("a picture from the device keeps the size it is given", () => {
    const { container } = render(<ImageComponent url="blob:local-3" isLocalPath width={80} height={40} />);
    const style = img(container)!.style;
    expect([style.width, style.height]).toEqual(["80px", "40px"]);
  });

  it("a file the app made in the browser's memory (a crop) is drawn from its object URL", async () => {
    const files = createFileSystemFake("/cache");
    // Has to come before the render: the component asks the registry for a file system while
    // drawing, and without one uses Capacitor's path conversion instead.
    getIt.registerSingleton(FileSystemPort, files);
    await files.write("/cache/cropped_1.png", new Blob(["png"], { type: "image/png" }));
    const { container } = render(<ImageComponent url="/cache/cropped_1.png" isLocalPath scaleType="cover" />);
    const src = img(container)?.getAttribute("src") ?? "";
    expect(src).toMatch(/^blob:/);
    // Node looks up the Blob behind the object URL, so the check covers the bytes written above
    // and not just the address's form.
    expect(await resolveObjectURL(src)?.text()).toBe("png");
  });

  it("rounded clips vector images too", () => {
    const { container } = render(<ImageComponent asset="assets/i.svg" resourceType="svg" rounded />);
    const clip = container.querySelector<HTMLElement>("[data-rounded]")!;
    // The clip is a wrapper around whatever was drawn, so it works the same for vector and raster
    // sources.
    expect(clip.style.borderRadius).toBe("50%");
    expect(clip.querySelector("img")).toBeTruthy();
  });
});
