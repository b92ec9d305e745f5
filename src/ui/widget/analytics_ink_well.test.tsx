/*
 * Checks the order of a tap on the ink well: the logger promise is awaited, the click is logged,
 * and then the action runs. One case passes a resolved logger, the other a rejected one, which
 * must cost the user nothing but the log entry.
 */
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AnalyticsInkWell, type ClickLogger } from "./analytics_ink_well";
import { forgetShownImages } from "./image_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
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
    // The tap awaits the logger promise, so the action runs after the click handler has returned;
    // the async act lets those microtasks finish before the order is read. The omitted referrer
    // defaults to null, hence ":null" in the log.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy" }));
    });
    expect(order).toEqual(["log:/tool-caption:button_copy_caption:null", "tap"]);
  });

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
