/*
 * Runs one set of expectations against both the fake and the browser file picker, so that the fake
 * keeps behaving like the real one. A driver per picker plays the user's choice, since the fake
 * takes it from a queue and the browser one from events on a hidden input. A second group checks
 * what only the browser picker does: the accept filter, the blob: URL and the removal of its
 * input.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFilePickerFake } from "./fake";
import type { FilePickerPort, PickedFile } from "./port";
import { webFilePicker } from "./web";

/**
 * Finds the first file input in the page, which is the current one as long as every earlier pick
 * has finished and removed its own.
 */
function lastInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input");
  return input;
}

/** A picker with the user's choice in the dialog played by the test. */
interface DrivenPicker {
  port: FilePickerPort;
  /** Opens the dialog through `port`, then picks `file` in it (or cancels when undefined). */
  pick(file: File | undefined): Promise<PickedFile | undefined>;
}

const pickers: { name: string; make: () => DrivenPicker }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createFilePickerFake();
      return {
        port: fake,
        pick: (file) => {
          // The answer must be queued before `pick` shifts it out; a cancel queues undefined
          // itself.
          fake.queue.push(file && { path: `/picked/${file.name}`, name: file.name, size: file.size });
          return fake.pick("image");
        },
      };
    },
  },
  {
    name: "web",
    make: () => {
      // Stubbed so that no real dialog is opened; the events dispatched below settle the pick
      // instead.
      vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
      return {
        port: webFilePicker,
        pick: (file) => {
          // Not awaited yet: the input is added to the page synchronously, and the promise settles
          // only after one of the events below.
          const picking = webFilePicker.pick("image");
          const input = lastInput();
          if (file) {
            // An own property on this element shadows the prototype's `files`, letting the test
            // supply a plain array that the picker reads by index.
            Object.defineProperty(input, "files", { value: [file] });
            input.dispatchEvent(new Event("change"));
          } else input.dispatchEvent(new Event("cancel"));
          return picking;
        },
      };
    },
  },
];

describe.each(pickers)("file picker ($name)", ({ make }) => {
  afterEach(() => vi.restoreAllMocks());

  it("gives the picked file's name, size and a path to read it from", async () => {
    const picked = await make().pick(new File([new Uint8Array(5)], "cat.png", { type: "image/png" }));
    expect(picked).toMatchObject({ name: "cat.png", size: 5 });
    expect(picked?.path).toMatch(/\S/);
  });

  it("gives undefined when the user cancels", async () => {
    await expect(make().pick(undefined)).resolves.toBeUndefined();
  });
});

describe("web file picker", () => {
  it("offers images only and gives the picked file as a blob: URL with the file's name and type", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = webFilePicker.pick("image");
    const input = lastInput();
    expect(input.accept).toBe("image/*");
    const file = new File([new Uint8Array(5)], "cat.png", { type: "image/png" });
    Object.defineProperty(input, "files", { value: [file] });
    input.dispatchEvent(new Event("change"));
    const picked = await picking;
    expect(picked).toMatchObject({ name: "cat.png", size: 5, type: "image/png" });
    expect(picked?.path).toMatch(/^blob:/);
    // The input is taken out of the page as soon as a choice arrives, so repeated picks leave none
    // behind.
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives undefined when the dialog is cancelled", async () => {
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const picking = webFilePicker.pick("any");
    const input = lastInput();
    // "any" maps to an empty filter, so `accept` is never set and every file can be chosen.
    expect(input.accept).toBe("");
    input.dispatchEvent(new Event("cancel"));
    await expect(picking).resolves.toBeUndefined();
  });
});
