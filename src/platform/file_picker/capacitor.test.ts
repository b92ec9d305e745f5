/*
 * Tests the device file picker against mocked document and gallery plugins. Each case queues one
 * plugin answer, calls `pick`, and checks both the mapped file and which plugin was asked.
 * Cancelled and empty choices must give undefined, while other failures must reject.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const FilePicker = { pickFiles: vi.fn() };
const Camera = { chooseFromGallery: vi.fn() };
vi.mock("@capawesome/capacitor-file-picker", () => ({ FilePicker }));
vi.mock("@capacitor/camera", () => ({
  Camera,
  MediaTypeSelection: { Photo: "photo", Video: "video", All: "all" },
}));

/**
 * Imported only after the mocks exist: the module imports the camera plugin statically, so a
 * hoisted import would run that mock's factory before `Camera` is initialised.
 */
const { capacitorFilePicker } = await import("./capacitor");

describe("capacitorFilePicker documents", () => {
  // The mocks are shared by the whole file; without clearing their recorded calls, the
  // `not.toHaveBeenCalled` checks would see calls from earlier cases.
  beforeEach(() => vi.clearAllMocks());

  it.each([
    ["audio", ["audio/*"]],
    ["any", ["*/*"]],
  ] as const)("offers %s files one at a time, without reading them into memory", async (type, types) => {
    FilePicker.pickFiles.mockResolvedValueOnce({
      files: [{ path: "content://docs/7", name: "brief.pdf", size: 2048, mimeType: "application/pdf" }],
    });
    await expect(capacitorFilePicker.pick(type)).resolves.toEqual({
      path: "content://docs/7",
      name: "brief.pdf",
      size: 2048,
      type: "application/pdf",
    });
    expect(FilePicker.pickFiles).toHaveBeenCalledWith({ types, limit: 1, readData: false });
    expect(Camera.chooseFromGallery).not.toHaveBeenCalled();
  });

  // Three routes to undefined: an error whose message contains "cancel", an empty file list, and a
  // file with neither `path` nor `webPath`.
  it.each([
    [
      "a cancelled picker",
      () => FilePicker.pickFiles.mockRejectedValueOnce(new Error("pickFiles canceled.")),
    ],
    ["no file", () => FilePicker.pickFiles.mockResolvedValueOnce({ files: [] })],
    [
      "a file without a path",
      () => FilePicker.pickFiles.mockResolvedValueOnce({ files: [{ name: "x", size: 1, mimeType: "" }] }),
    ],
  ])("gives nothing for %s", async (_, arrange) => {
    arrange();
    await expect(capacitorFilePicker.pick("any")).resolves.toBeUndefined();
  });

  it("names a file the picker left unnamed after its path, and passes other failures on", async () => {
    FilePicker.pickFiles.mockResolvedValueOnce({
      files: [{ path: "/cache/My%20song.mp3", name: "", size: 9, mimeType: "audio/mpeg" }],
    });
    // The name is the decoded last path segment, but the path keeps its "%20", since it is handed
    // back untouched.
    await expect(capacitorFilePicker.pick("audio")).resolves.toEqual({
      path: "/cache/My%20song.mp3",
      name: "My song.mp3",
      size: 9,
      type: "audio/mpeg",
    });
    // This message has no "cancel" in it, so the adapter rethrows it.
    FilePicker.pickFiles.mockRejectedValueOnce(new Error("Permission denied"));
    await expect(capacitorFilePicker.pick("any")).rejects.toThrow("Permission denied");
  });

  it("takes pictures and videos from the gallery", async () => {
    Camera.chooseFromGallery.mockResolvedValueOnce({
      results: [{ uri: "file:///cache/IMG_1.jpg", metadata: { size: 512 } }],
    });
    await expect(capacitorFilePicker.pick("image")).resolves.toEqual({
      path: "file:///cache/IMG_1.jpg",
      name: "IMG_1.jpg",
      size: 512,
    });
    expect(FilePicker.pickFiles).not.toHaveBeenCalled();
  });
});
