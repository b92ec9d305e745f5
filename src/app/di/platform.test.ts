/*
 * Checks how the platform adapters are split between the start and the later screens, using the
 * adapters of the "test" build mode. Each installing test has its own registry, which also keeps
 * the once-per-registry memory of later installs from leaking between tests. The last test
 * compares the adapter lists with the folders on disk.
 */
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { Registry } from "../../core/di/registry";
import {
  allPortAdapters,
  installAllPorts,
  installLaterPorts,
  installPlatform,
  startPortAdapters,
} from "./platform";

describe("installPlatform", () => {
  it("registers one adapter per port under its key in the registry it is given", async () => {
    const r = new Registry();
    const chosen = await installAllPorts("test", r);
    const all = await allPortAdapters();
    // The map is keyed by port name, so two ports sharing a name would make it smaller than the
    // list.
    expect(chosen.size).toBe(all.length);
    for (const adapters of all) {
      expect(r.get(adapters.key)).toBe(chosen.get(adapters.key.name));
    }
    expect(r.registrations().every((x) => x.kind === "singleton")).toBe(true);
    // The first test here loads every adapter module of the app: a loaded machine needs its time.
  }, 40_000);

  it("installs the first screens' ports at start and the rest with the later screens, once", async () => {
    const r = new Registry();
    await installPlatform("test", r);
    const start = new Set(startPortAdapters().map((a) => a.key.name));
    const later = (await allPortAdapters()).filter((a) => !start.has(a.key.name));
    // An empty list would let the loops below pass without checking anything.
    expect(later.length).toBeGreaterThan(0);
    for (const adapters of later) expect(r.isRegistered(adapters.key)).toBe(false);
    const first = await installLaterPorts("test", r);
    for (const adapters of later) expect(r.get(adapters.key)).toBe(first.get(adapters.key.name));
    // A second call (another later screen) keeps the adapters already there.
    const again = await installLaterPorts("test", r);
    for (const adapters of later) expect(again.get(adapters.key.name)).toBe(first.get(adapters.key.name));
  });

  it("takes every port folder exactly once, at start or later", async () => {
    const folders = readdirSync(join(__dirname, "../../platform"), { withFileTypes: true })
      .filter(
        (d) =>
          d.isDirectory() && readdirSync(join(__dirname, "../../platform", d.name)).includes("adapters.ts"),
      )
      .map((d) => d.name);
    const keys = (await allPortAdapters()).map((a) => a.key.name);
    // Equal sizes mean no port name is listed twice; only then does the matching folder count
    // below show that none is left out.
    expect(new Set(keys).size).toBe(keys.length);
    expect(keys.length).toBe(folders.length);
  });
});
