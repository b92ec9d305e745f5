/*
 * Runs the fake and the web time source through the same expectations, then checks the web one's
 * header arithmetic alone. Each source is wrapped in a driver that sets the server's lead or cuts
 * it off, so the shared tests need not know whether a field or a stubbed `fetch` is behind it.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createNtpFake } from "./fake";
import type { NtpPort } from "./port";
import { webNtp } from "./web";

/** A time source whose server is set ahead of the local clock, or cannot be reached. */
interface DrivenNtp {
  port: NtpPort;
  serverAhead(ms: number): void;
  unreachable(): void;
}

const sources: { name: string; make: () => DrivenNtp }[] = [
  {
    name: "fake",
    make: () => {
      const fake = createNtpFake();
      return {
        port: fake,
        serverAhead: (ms) => (fake.offsetMs = ms),
        unreachable: () => (fake.failWith = new Error("unreachable")),
      };
    },
  },
  {
    name: "web",
    make: () => {
      // The stub reads both variables at each request, so the driver can change them after `make`
      // has returned.
      let ahead = 0;
      let down = false;
      vi.stubGlobal(
        "fetch",
        vi.fn(async () => {
          if (down) throw new TypeError("Failed to fetch");
          // `toUTCString` drops the milliseconds, as a real Date header does.
          return new Response(null, { headers: { date: new Date(Date.now() + ahead).toUTCString() } });
        }),
      );
      return { port: webNtp, serverAhead: (ms) => (ahead = ms), unreachable: () => (down = true) };
    },
  },
];

describe.each(sources)("time source ($name)", ({ make }) => {
  // Runs after a failed test too, so a frozen clock or stubbed `fetch` does not reach the next
  // one.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // The clock stands still, so the round trip takes 0 ms and the web source answers `ahead` + 500:
  // 30000 gives 30500, within the tolerance. The fake answers exactly 30000.
  it.each([0, 30_000, -120_000])("tells a server %i ms ahead to within a second", async (ahead) => {
    vi.useFakeTimers();
    vi.setSystemTime(Date.parse("2024-03-05T10:00:00.000Z"));
    const ntp = make();
    ntp.serverAhead(ahead);
    const offset = await ntp.port.offset(Date.now());
    expect(Math.abs(offset - ahead)).toBeLessThanOrEqual(1000);
  });

  it("rejects when the time source cannot be reached", async () => {
    const ntp = make();
    ntp.unreachable();
    await expect(ntp.port.offset(Date.now())).rejects.toThrow();
  });
});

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

  // A missing header is parsed as NaN, which must end in an error and not in a NaN offset.
  it("fails when the server sends no date", async () => {
    vi.stubGlobal(
      "fetch",
      vi.fn(async () => new Response(null)),
    );
    await expect(webNtp.offset(Date.now())).rejects.toThrow("no Date header");
  });
});
