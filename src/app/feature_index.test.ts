/*
 * Compares the feature index in docs/architecture.md and the layout in README.md with the folders
 * on disk and the registrations that the registry modules export. Folders and modules are read
 * once at load; the tests read the documents themselves and cut the index into one block per
 * folder. The two registration tests gather missing names into a list expected to be empty, so a
 * failure prints them, and first expect to have found something, so a glob that matches nothing
 * cannot pass.
 */
import { readdirSync, readFileSync } from "node:fs";
import { posix } from "node:path";
import { describe, expect, it } from "vitest";
import { Token } from "../core/di/registry";
import type { Registration } from "./di/module/registration";

// docs/architecture.md's feature index is read by people looking for a screen's store or a token's
// module; it goes stale silently, so what it must name is read from the code and the disk here.

const root = process.cwd();
/**
 * Read relative to the working directory, so the run must start at the repository root. Sorted
 * because the comparisons below are order-sensitive.
 */
const featureFolders = readdirSync(`${root}/src/features`, { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name)
  .sort();

const modules = import.meta.glob<Registration[]>("./di/module/*_module.ts", {
  import: "registrations",
  eager: true,
});
/**
 * The same glob as text: a registration holds the key's value but not the file it was imported
 * from, which only the source tells. Both maps share their keys.
 */
const moduleSources = import.meta.glob<string>("./di/module/*_module.ts", {
  query: "?raw",
  import: "default",
  eager: true,
});
// Only the files a module imports are loaded (they are loaded with the modules already).
const featureFiles = import.meta.glob<Record<string, unknown>>([
  "../features/**/*.{ts,tsx}",
  "!**/*.test.{ts,tsx}",
]);

/** The feature index's blocks by the folder each is headed with ("### chat ..."). */
function indexBlocks(): Map<string, string> {
  const doc = readFileSync(`${root}/docs/architecture.md`, "utf8");
  const start = doc.indexOf("\n## Feature index\n");
  expect(start, "docs/architecture.md has a '## Feature index' section").toBeGreaterThan(-1);
  const rest = doc.slice(start + 1);
  // A "### " heading does not end the section, since its third character is "#" and not a space.
  // The last section of the document runs to its end.
  const end = rest.indexOf("\n## ", 1);
  const section = end === -1 ? rest : rest.slice(0, end);
  const blocks = new Map<string, string>();
  // The lookahead leaves "### " at the head of each block, and slice(1) drops the text before the
  // first one. Two blocks with one folder name would leave only the later in the map.
  for (const block of section.split(/\n(?=### )/).slice(1)) {
    const folder = /^### (\S+)/.exec(block)?.[1] ?? "";
    blocks.set(folder, block);
  }
  return blocks;
}

function names(text: string, name: string): boolean {
  // Counts "$" as part of an identifier, which \b would not, and matches whole names: ChatStore is
  // not found inside ChatStoreFactory.
  return new RegExp(`(^|[^\\w$])${name.replace(/\$/g, "\\$")}($|[^\\w$])`).test(text);
}

/** A module's named imports from src/features: imported name → the file's glob key and its folder. */
function featureImports(moduleFile: string, source: string) {
  const found: { name: string; file: string; feature: string }[] = [];
  for (const [, list = "", from = ""] of source.matchAll(
    /import\s+(?:type\s+)?\{([^}]*)\}\s*from\s*"([^"]+)"/g,
  )) {
    // From ./di/module/chat_module.ts, "../../../features/chat/store/x" becomes
    // "../features/chat/store/x", the form of the glob's keys without the extension.
    const target = posix.join(posix.dirname(moduleFile), from);
    const feature = /^\.\.\/features\/([^/]+)\//.exec(target)?.[1];
    if (!feature) continue;
    const file = [`${target}.ts`, `${target}.tsx`].find((f) => f in featureFiles);
    if (!file) continue;
    // "type A as B" yields A, because the file's exports are looked up by their original name. A
    // trailing comma yields an empty name, which is dropped.
    for (const spec of list.split(",")) {
      const name =
        spec
          .trim()
          .replace(/^type\s+/, "")
          .split(/\s+as\s+/)[0] ?? "";
      if (name) found.push({ name, file, feature });
    }
  }
  return found;
}

describe("the feature index in docs/architecture.md", () => {
  it("has one block for each folder under src/features/, and none for a folder that is gone", () => {
    expect(featureFolders.length).toBeGreaterThan(0);
    expect([...indexBlocks().keys()].sort()).toEqual(featureFolders);
  });

  it("names every factory token that a registry module registers", () => {
    const section = [...indexBlocks().values()].join("\n");
    const tokens = Object.entries(modules).flatMap(([file, rows]) =>
      rows
        .map((row) => row.key)
        .filter((key): key is Token<unknown> => key instanceof Token && key.name.endsWith("Factory"))
        .map((key) => `${key.name} (${posix.basename(file)})`),
    );
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.filter((token) => !names(section, token.split(" ")[0] ?? ""))).toEqual([]);
  });

  it("names each registry key that a feature declares in that feature's own block", async () => {
    const blocks = indexBlocks();
    const missing: string[] = [];
    let keys = 0;
    for (const [file, rows] of Object.entries(modules)) {
      const registered = new Set<unknown>(rows.map((row) => row.key));
      for (const imported of featureImports(file, moduleSources[file] ?? "")) {
        const exports = await featureFiles[imported.file]?.();
        // Matched by identity with the registered keys. An imported interface or type has no
        // runtime export, so it comes out undefined and is passed over.
        if (!registered.has(exports?.[imported.name])) continue;
        keys += 1;
        if (!names(blocks.get(imported.feature) ?? "", imported.name))
          missing.push(`${imported.feature}: ${imported.name} (${posix.basename(file)})`);
      }
    }
    expect(keys).toBeGreaterThan(0);
    expect(missing).toEqual([]);
  });
});

describe("README's layout", () => {
  it("names every feature folder on a line of its own", () => {
    const readme = readFileSync(`${root}/README.md`, "utf8");
    const listed = featureFolders.filter((folder) => new RegExp(`^\\s+${folder}/\\s`, "m").test(readme));
    expect(listed).toEqual(featureFolders);
  });
});
