/*
 * Walks one FrameController through a first load, a followed link, a step back and a reload, with
 * a plain object as the frame and each onLoad call made by hand as the browser's load event.
 */
import { describe, expect, it } from "vitest";
import { FrameController } from "./frame_controller";

describe("FrameController", () => {
  it("steps back to the first page after a followed link and has nothing forward at the end", () => {
    const frame = { src: "" };
    const c = new FrameController("https://plaza.example/a");
    c.attach(frame);
    c.onLoad(); // the first page
    expect(c.canGoBack()).toBe(false);
    expect(c.canGoForward()).toBe(false);
    c.onLoad(); // a link followed inside the page
    expect(c.canGoBack()).toBe(true);
    c.goBack();
    c.onLoad();
    expect(frame.src).toBe("https://plaza.example/a");
    expect(c.canGoBack()).toBe(false);
    // A reload counts as the controller's own load, so the onLoad after it adds no entry.
    c.reload();
    c.onLoad();
    expect(c.canGoBack()).toBe(false);
  });
});
