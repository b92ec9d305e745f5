/*
 * Checks that FilePickerUtils passes the requested kind to the picker and hands back its answer
 * unchanged.
 */
import { describe, expect, it } from "vitest";
import { createFilePickerFake } from "../../platform/file_picker/fake";
import { FilePickerUtils } from "./file_picker_utils";

describe("FilePickerUtils", () => {
  it("picks one image or one file of a kind, undefined on cancel", async () => {
    const picked = { path: "/a.png", name: "a.png", size: 10 };
    // Only one file is supplied: the first pick receives it, and the second gets undefined, as
    // after a cancel.
    const picker = createFilePickerFake([picked]);
    const utils = new FilePickerUtils(picker);
    await expect(utils.pickSingleImage()).resolves.toEqual(picked);
    await expect(utils.pickFile("video")).resolves.toBeUndefined();
    expect(picker.requests).toEqual(["image", "video"]);
  });
});
