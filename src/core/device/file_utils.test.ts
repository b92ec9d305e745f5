/*
 * Runs FileUtils against an in-memory file system registered afresh before each test, so files put
 * by one test are not seen by the next. It covers the size conversion for paths and blobs, the
 * uniqueness of cache paths, and deletion that tolerates a missing file.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFileSystemFake } from "../../platform/file_system/fake";
import { FileSystemPort } from "../../platform/file_system/port";
import { getIt } from "../di/registry";
import { FileUtils } from "./file_utils";

describe("FileUtils", () => {
  let files: ReturnType<typeof createFileSystemFake>;
  beforeEach(() => {
    files = createFileSystemFake("/cache");
    getIt.registerSingleton(FileSystemPort, files);
  });
  afterEach(() => vi.useRealTimers());

  // Sizes are divided by 1,048,576 without rounding, so 524,288 bytes give exactly 0.5. The path
  // and the Blob must agree although only the path asks the file system.
  it.each([
    [3_145_728, 3],
    [0, 0],
    [524_288, 0.5],
  ])("a %d-byte file is %d MB", async (bytes, mb) => {
    files.put("/cache/a.bin", bytes);
    await expect(FileUtils.getFileSizeInMB("/cache/a.bin")).resolves.toBe(mb);
    await expect(FileUtils.getFileSizeInMB(new Blob([new Uint8Array(bytes)]))).resolves.toBe(mb);
  });

  it("makes distinct cache paths within one millisecond", async () => {
    // With the clock frozen, all 50 names share one timestamp, so only the random part, 6 bytes
    // written as 12 hex digits, can tell them apart.
    vi.useFakeTimers();
    vi.setSystemTime(1_712_000_000_123);
    const paths = await Promise.all(
      Array.from({ length: 50 }, () => FileUtils.getRandomCacheFilePath("jpeg")),
    );
    expect(new Set(paths).size).toBe(50);
    for (const path of paths) expect(path).toMatch(/^\/cache\/1712000000123_[0-9a-f]{12}\.jpeg$/);
  });

  it("deletes a file and ignores one that is not there", async () => {
    files.put("/cache/a.bin", 3);
    await FileUtils.deleteFile("/cache/a.bin");
    expect(files.files.has("/cache/a.bin")).toBe(false);
    await expect(FileUtils.deleteFile("/cache/a.bin")).resolves.toBeUndefined();
  });
});
