import { describe, expect, it } from "vitest";
import { Registry } from "../../core/di/registry";
import { allPortAdapters, installPlatform } from "./platform";

describe("installPlatform", () => {
  it("registers one adapter per port under its key in the registry it is given", async () => {
    const r = new Registry();
    const chosen = await installPlatform("test", r);
    expect(chosen.size).toBe(allPortAdapters().length);
    for (const adapters of allPortAdapters()) {
      expect(r.get(adapters.key)).toBe(chosen.get(adapters.key.name));
    }
    expect(r.registrations().every((x) => x.kind === "singleton")).toBe(true);
  });
});
