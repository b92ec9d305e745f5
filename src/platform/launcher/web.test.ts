/*
 * Runs the same open calls against the fake and the web launcher, then checks the web launcher's
 * tab arguments on its own. A test builds its launcher through `make`, so the web spies are
 * installed afresh for it and restored after it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createLauncherFake } from "./fake";
import type { LauncherPort } from "./port";
import { webLauncher } from "./web";

/** A launcher with a view of what it handed to the platform. */
interface DrivenLauncher {
  port: LauncherPort;
  opened(): string[];
}

const launchers: { name: string; make: () => DrivenLauncher }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createLauncherFake();
      return { port: fake, opened: () => fake.opened };
    },
  },
  {
    name: "web",
    make: () => {
      // A browser answers null for a noopener tab, so null here shows that a true result does not
      // depend on the returned window.
      const open = vi.spyOn(window, "open").mockReturnValue(null);
      const assign = vi.spyOn(location, "assign").mockImplementation(() => {});
      return {
        port: webLauncher,
        // Web links reach one spy, mail and phone links the other. Joining both call lists lets
        // one expectation catch a missing call, a repeated one, or a link sent both ways.
        opened: () => [
          ...open.mock.calls.map((c) => String(c[0])),
          ...assign.mock.calls.map((c) => String(c[0])),
        ],
      };
    },
  },
];

describe.each(launchers)("launcher ($name)", ({ make }) => {
  afterEach(() => vi.restoreAllMocks());

  it.each(["https://example.com/a", "mailto:help@plaza.example", "tel:+919876543210"])(
    "hands %s to the platform and says it did",
    async (url) => {
      const launcher = make();
      await expect(launcher.port.open(url)).resolves.toBe(true);
      expect(launcher.opened()).toEqual([url]);
    },
  );
});

describe("web launcher", () => {
  afterEach(() => vi.restoreAllMocks());

  it("opens web links in a new tab that gets no handle on the app", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(webLauncher.open("https://example.com/a")).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith("https://example.com/a", "_blank", "noopener,noreferrer");
  });
});
