import { afterEach, describe, expect, it, vi } from "vitest";
import { webNtp } from "./web";

describe("web time source", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("takes the offset from the server's Date header", async () => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse("2024-03-05T10:00:00.000Z"));
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(null, { headers: { date: "Tue, 05 Mar 2024 10:00:30 GMT" } })),
    );
    // Server 30 s ahead, plus half a second for the header's cut to whole seconds.
    await expect(webNtp.offset(Date.now())).resolves.toBe(30_500);
  });

  it("fails when the server sends no date", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(null)),
    );
    await expect(webNtp.offset(Date.now())).rejects.toThrow("no Date header");
  });
});
