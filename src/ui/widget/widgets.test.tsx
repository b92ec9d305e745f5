/*
 * Exercises the small shared widgets through the DOM they draw: the error screen, images, the chat
 * bubble outline, reactions, overlays and the logged tap area. Loading and failing are simulated
 * by firing load and error on the img element, so no picture is fetched. Module state that
 * outlasts a render, such as the memory of shown images, is reset between tests. Overlay tests
 * need an OverlayHost mounted first, since the manager only hands entries to an Overlay and the
 * host draws them.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { makeAutoObservable, runInAction } from "mobx";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getIt } from "../../app/di/registry";
import { createCrashReportsFake } from "../../platform/crash_reports/fake";
import { CrashReportsPort } from "../../platform/crash_reports/port";
import { AppColors } from "../theme/app_colors";
import { AnalyticsInkWell, type ClickLogger } from "./analytics_ink_well";
import { BubbleType, ChatBubbleClipper1 } from "./chat_bubble";
import { FullScreenErrorComponent } from "./full_screen_error_component";
import { errorColorFor, forgetShownImages, ImageComponent } from "./image_component";
import { Overlay, OverlayHost } from "./overlay";
import { OverlayManager } from "./overlay_manager";
import { type ReactionMap, ReactionSourceContext, ReactionStripWidget } from "./reaction_strip_widget";

afterEach(() => {
  cleanup();
  // Without this, a URL loaded in one test would be drawn at once in the next, with no placeholder
  // or fade.
  forgetShownImages();
});

describe("FullScreenErrorComponent", () => {
  it("shows the message and calls back on Retry", () => {
    const onRetry = vi.fn();
    render(<FullScreenErrorComponent message="Connection to API server failed" onRetry={onRetry} />);
    expect(screen.getByRole("alert").textContent).toContain("Connection to API server failed");
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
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
    expect(img(container)?.getAttribute("src")).toBe(src);
  });

  // An empty string counts as no source, just like a missing one, for plain and svg images alike.
  // The box keeps the asked size so the layout around it does not jump.
  it.each([{ props: {} }, { props: { url: "", asset: "" } }, { props: { resourceType: "svg", url: "" } }])(
    "without a source draws an empty box of the given size (%#)",
    ({ props }) => {
      const { container } = render(<ImageComponent width={40} height={30} {...props} />);
      const box = screen.getByTestId("image-empty");
      expect(img(container)).toBeNull();
      expect([box.style.width, box.style.height]).toEqual(["40px", "30px"]);
    },
  );

  it("shows the placeholder while a network image loads and fades it in once loaded", () => {
    const { container } = render(
      <ImageComponent url="https://cdn/p.jpg" width={50} placeHolderWidgetBuilder={() => <i>wait</i>} />,
    );
    expect(screen.getByText("wait")).toBeTruthy();
    const image = img(container)!;
    // The image is in the page while it loads, only invisible, so that its load event can fire and
    // lift the opacity to 1.
    expect(image.style.opacity).toBe("0");
    expect(image.className).toContain("plz-image-fade");
    fireEvent.load(image);
    expect(screen.queryByText("wait")).toBeNull();
    expect(image.style.opacity).toBe("1");
    // Unmounting does not clear the memory of shown URLs, so the second render below starts at
    // full opacity.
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
    // The DOM may write a hex colour back as rgb(), so this checks only that some colour is set;
    // the exact one is compared through errorColorFor.
    expect(box.style.backgroundColor).not.toBe("");
    // The colour hangs on the URL, not on the size: widths 64 and 10 give the same one.
    expect(errorColorFor(url, 10)).toBe(color);
    cleanup();
    const noWidth = render(<ImageComponent url={url} height={64} />);
    fireEvent.error(img(noWidth.container)!);
    expect(screen.getByTestId("image-error").style.backgroundColor).toBe("transparent");
  });

  // A tint needs "#" followed by six or eight hex digits in either case. A missing "#", the
  // three-digit short form and letters beyond F leave the image untinted.
  it.each([
    { blend: "#1a2B3c", tinted: true },
    { blend: "#801A2B3C", tinted: true },
    { blend: "1a2B3c", tinted: false },
    { blend: "#abc", tinted: false },
    { blend: "#GGGGGG", tinted: false },
  ])("blend colour $blend tints: $tinted", ({ blend, tinted }) => {
    const { container } = render(<ImageComponent asset="assets/a.png" blendColor={blend} />);
    expect(container.querySelector("[data-tint]") !== null).toBe(tinted);
    // A tinted asset is drawn by the data-tint element in place of an img, so just one of the two
    // is present.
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
    // The blob URL must reach src unchanged, without the leading slash that asset paths get.
    expect(img(container)?.getAttribute("src")).toBe("blob:local-1");
    expect(container.querySelector("[data-tint]")).toBeNull();
    expect(screen.queryByText("wait")).toBeNull();
  });

  it("rounded clips vector images too", () => {
    const { container } = render(<ImageComponent asset="assets/i.svg" resourceType="svg" rounded />);
    const clip = container.querySelector<HTMLElement>("[data-rounded]")!;
    expect(clip.style.borderRadius).toBe("50%");
    expect(clip.querySelector("img")).toBeTruthy();
  });
});

// Outlines are compared as whole strings, so the order of commands and the number format count
// too. At 100 wide the body stops 15 short on the tail's side, at x 85 for a sent bubble and x 15
// for a received one. The tail runs from there to a tip of radius 3 at the top edge, and the other
// corners have radius 10.
describe("ChatBubbleClipper1", () => {
  it.each([
    {
      type: BubbleType.sendBubble,
      path: "M 0 0 L 97 0 A 3 3 0 0 1 97 3 L 85 10 L 85 40 A 10 10 0 0 1 75 50 L 10 50 A 10 10 0 0 1 0 40 L 0 10 A 10 10 0 0 1 10 0 Z",
    },
    {
      type: BubbleType.receiverBubble,
      path: "M 0 0 L 90 0 A 10 10 0 0 1 100 10 L 100 40 A 10 10 0 0 1 90 50 L 25 50 A 10 10 0 0 1 15 40 L 15 10 L 3 3 A 3 3 0 0 1 3 0 Z",
    },
  ])("outlines a $type of 100 x 50", ({ type, path }) => {
    expect(new ChatBubbleClipper1(type).getClip(100, 50)).toBe(path);
  });
});

describe("ReactionStripWidget", () => {
  class Config {
    /**
     * The field is set before the constructor body runs, so makeAutoObservable finds it and a
     * later assignment redraws the strip.
     */
    reactions: ReactionMap | undefined = undefined;
    constructor() {
      makeAutoObservable(this);
    }
  }

  it("shows nothing without a map, then the configured emoji in order; a tap reports the key", () => {
    const config = new Config();
    const chosen = vi.fn();
    render(
      <ReactionSourceContext.Provider value={config}>
        <ReactionStripWidget widthFactor={0.8} onReactionSelected={chosen} />
      </ReactionSourceContext.Provider>,
    );
    expect(screen.queryByRole("toolbar")).toBeNull();
    // runInAction makes the change a proper MobX action, and act flushes the redraw before the
    // buttons are read.
    act(() =>
      runInAction(() => {
        config.reactions = new Map([
          ["love", "❤️"],
          ["fire", "🔥"],
          ["clap", "👏"],
        ]);
      }),
    );
    const buttons = screen.getAllByRole("button");
    // A Map keeps insertion order, and that is the order of the buttons.
    expect(buttons.map((b) => b.textContent)).toEqual(["❤️", "🔥", "👏"]);
    fireEvent.click(screen.getByRole("button", { name: "fire" }));
    expect(chosen).toHaveBeenCalledWith("fire");
  });

  it("accepts a plain object map passed directly", () => {
    render(
      <ReactionStripWidget
        widthFactor={0.7}
        onReactionSelected={() => {}}
        source={{ reactions: { like: "👍" } }}
      />,
    );
    expect(screen.getByRole("button", { name: "like" }).textContent).toBe("👍");
  });
});

describe("OverlayManager", () => {
  it("shows one overlay, hides it, and survives a second hide with a non-fatal report", () => {
    const crash = createCrashReportsFake();
    getIt.registerSingleton(CrashReportsPort, crash);
    const overlay = new Overlay();
    render(<OverlayHost overlay={overlay} />);
    const manager = new OverlayManager();
    // Hiding before anything was shown does nothing: the single report counted below comes from
    // the second hide after showing.
    manager.hideOverlay();
    act(() => manager.showOverlay(overlay, <div>strip</div>));
    expect(screen.getByText("strip")).toBeTruthy();
    act(() => manager.hideOverlay());
    expect(screen.queryByText("strip")).toBeNull();
    // Hiding keeps the entry, so the next hide reaches one that is already removed. That failure
    // is recorded as non-fatal instead of being thrown.
    expect(manager.currentEntry).not.toBeNull();
    expect(() => manager.hideOverlay()).not.toThrow();
    expect(crash.recorded).toHaveLength(1);
    expect(crash.recorded[0]?.fatal).toBe(false);
    manager.dispose();
    // Disposing after a hide adds no further report.
    expect(crash.recorded).toHaveLength(1);
  });

  it("dispose removes a shown overlay; showing again lets the previous entry go", () => {
    const overlay = new Overlay();
    render(<OverlayHost overlay={overlay} />);
    const manager = new OverlayManager();
    act(() => manager.showOverlay(overlay, <div>first</div>));
    act(() => manager.showOverlay(overlay, <div>second</div>));
    act(() => manager.dispose());
    expect(screen.queryByText("second")).toBeNull();
    // The manager holds one entry at a time. Showing "second" replaces its hold on "first" without
    // removing it from the overlay, so dispose takes away just "second".
    expect(screen.getByText("first")).toBeTruthy();
  });
});

describe("AnalyticsInkWell", () => {
  it("logs the click before it runs the action", async () => {
    const order: string[] = [];
    const logger: ClickLogger = {
      logClickEvent: (screenName, element, referrer) =>
        order.push(`log:${screenName}:${element}:${referrer}`),
    };
    render(
      <AnalyticsInkWell
        screen="/tool-caption"
        element="button_copy_caption"
        logger={Promise.resolve(logger)}
        onTap={() => order.push("tap")}
      >
        Copy
      </AnalyticsInkWell>,
    );
    // The logger arrives as a promise, so the tap runs after the click event has returned; the
    // async act waits for those steps.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    });
    // No referrer is passed, so the log gets null.
    expect(order).toEqual(["log:/tool-caption:button_copy_caption:null", "tap"]);
  });

  // A rejected logger must cost the log entry, not the user's action.
  it("still runs the action when the logger cannot be had", async () => {
    const onTap = vi.fn();
    render(
      <AnalyticsInkWell screen="/x" element="e" logger={Promise.reject(new Error("not ready"))} onTap={onTap}>
        Go
      </AnalyticsInkWell>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Go" }));
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
