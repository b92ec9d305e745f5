/*
 * Renders the error view in a test DOM and checks that its message lands inside the alert region
 * and that one press of Retry reaches the caller's handler once.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FullScreenErrorComponent } from "./full_screen_error_component";
import { forgetShownImages } from "./image_component";

afterEach(() => {
  cleanup();
  forgetShownImages();
});

describe("FullScreenErrorComponent", () => {
  it("shows the message and calls back on Retry", () => {
    const onRetry = vi.fn();
    render(<FullScreenErrorComponent message="Connection to API server failed" onRetry={onRetry} />);
    expect(screen.getByRole("alert").textContent).toContain("Connection to API server failed");
    // Found by role and accessible name, which the button takes from its text.
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
