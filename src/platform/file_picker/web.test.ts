import { describe, expect, it, vi } from "vitest";
import { webFilePicker } from "./web";

function lastInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  return input;
}

describe("web file picker", () => {
  it("offers images only and gives the picked file as a blob: URL", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = webFilePicker.pick("image");
    const input = lastInput();
    expect(input.accept).toBe("image/*");
    const file = new File([new Uint8Array(5)], "cat.png", { type: "image/png" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const picked = await picking;
    expect(picked).toMatchObject({ name: "cat.png", size: 5 });
    expect(picked?.path).toMatch(/^blob:/);
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives undefined when the dialog is cancelled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = webFilePicker.pick("any");
    const input = lastInput();
    expect(input.accept).toBe("");
    input.dispatchEvent(new Event("cancel"));
    await expect(picking).resolves.toBeUndefined();
  });
});
