import { describe, expect, it } from "vitest";
import { createFileSystemFake } from "./fake";
import type { FileSystemPort } from "./port";
import { webFileSystem } from "./web";

const adapters: { name: string; make: () => FileSystemPort }[] = [
  { name: "fake", make: () => createFileSystemFake() },
  { name: "web", make: () => webFileSystem },
];

describe.each(adapters)("file system ($name)", ({ make }) => {
  it("keeps a written file under the temporary directory: its bytes, its size, until deleted", async () => {
    const files = make();
    const directory = await files.temporaryDirectory();
    expect(directory).not.toMatch(/\/$/);
    const path = `${directory}/contract-${Math.random().toString(16).slice(2)}.txt`;
    await files.write(path, new Blob(["hello"]));
    expect(await (await files.read(path)).text()).toBe("hello");
    expect(await files.size(path)).toBe(5);
    await files.write(path, new Blob(["hi"]));
    expect(await files.size(path)).toBe(2);
    await files.delete(path);
    await expect(files.read(path)).rejects.toThrow();
  });

  it("rejects reading, sizing or deleting a file that is not there", async () => {
    const files = make();
    const missing = `${await files.temporaryDirectory()}/never-written.bin`;
    await expect(files.read(missing)).rejects.toThrow();
    await expect(files.size(missing)).rejects.toThrow();
    await expect(files.delete(missing)).rejects.toThrow();
  });
});
