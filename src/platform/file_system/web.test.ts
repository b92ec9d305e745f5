/*
 * Holds the fake and the browser file system to the same contract: write, read, size, delete and
 * display addresses. Both are built on the same in-memory store, but the browser one can also
 * fetch paths outside its directory. Node's `resolveObjectURL` lets the tests look at the Blob
 * behind a display address.
 */
import { resolveObjectURL } from "node:buffer";
import { describe, expect, it } from "vitest";
import { createFileSystemFake } from "./fake";
import type { FileSystemPort } from "./port";
import { webFileSystem } from "./web";

/**
 * The fake is new for each `make`, while the browser one is a single object whose files outlive a
 * test.
 */
const adapters: { name: string; make: () => FileSystemPort }[] = [
  { name: "fake", make: () => createFileSystemFake() },
  { name: "web", make: () => webFileSystem },
];

describe.each(adapters)("file system ($name)", ({ make }) => {
  it("keeps a written file under the temporary directory: its bytes, its size, until deleted", async () => {
    const files = make();
    const directory = await files.temporaryDirectory();
    expect(directory).not.toMatch(/\/$/);
    // The random part keeps names from clashing in the shared browser store.
    const path = `${directory}/contract-${Math.random().toString(16).slice(2)}.txt`;
    await files.write(path, new Blob(["hello"]));
    expect(await (await files.read(path)).text()).toBe("hello");
    expect(await files.size(path)).toBe(5);
    await files.write(path, new Blob(["hi"]));
    expect(await files.size(path)).toBe(2);
    await files.delete(path);
    await expect(files.read(path)).rejects.toThrow();
  });

  it("draws a kept file from an address of its own, a new one once it is rewritten, none once deleted", async () => {
    const files = make();
    const path = `${await files.temporaryDirectory()}/shown-${Math.random().toString(16).slice(2)}.png`;
    await files.write(path, new Blob(["first"], { type: "image/png" }));
    const url = files.displayUrl(path);
    expect(url).toMatch(/^blob:/);
    // The address is cached per file, so drawing the same file twice creates one object URL.
    expect(files.displayUrl(path)).toBe(url);
    expect(await resolveObjectURL(url)?.text()).toBe("first");
    await files.write(path, new Blob(["second"], { type: "image/png" }));
    const again = files.displayUrl(path);
    // Writing revokes the old address, so one obtained before a rewrite must be asked for again.
    expect(again).not.toBe(url);
    expect(await resolveObjectURL(again)?.text()).toBe("second");
    await files.delete(path);
    // Once the file is gone, the path is unknown to the store and comes back unchanged.
    expect(files.displayUrl(path)).toBe(path);
  });

  it.each(["blob:https://app.example/1234", "https://img.example/a.png"])(
    "leaves an address (%s) as it is",
    (address) => {
      expect(make().displayUrl(address)).toBe(address);
    },
  );

  it("rejects reading, sizing or deleting a file that is not there", async () => {
    const files = make();
    // Being inside the temporary directory, this path is rejected by the store itself and never
    // fetched.
    const missing = `${await files.temporaryDirectory()}/never-written.bin`;
    await expect(files.read(missing)).rejects.toThrow();
    await expect(files.size(missing)).rejects.toThrow();
    await expect(files.delete(missing)).rejects.toThrow();
  });
});
