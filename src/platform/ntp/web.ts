import type { NtpPort } from "./port";

/**
 * A page cannot speak NTP, so the server that served it stands in: its Date header minus the
 * local clock at the middle of the round trip. The header is cut to whole seconds, so half a
 * second is added to land on average where the server's clock was.
 */
export const webNtp = {
  async offset(_localTimeMs: number) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), 5000);
    try {
      const sent = Date.now();
      const reply = await fetch(location.origin, {
        method: "HEAD",
        cache: "no-store",
        signal: controller.signal,
      });
      const received = Date.now();
      const header = reply.headers.get("date");
      const serverMs = header ? Date.parse(header) : Number.NaN;
      if (!Number.isFinite(serverMs)) throw new Error("The server sent no Date header");
      return Math.round(serverMs + 500 - (sent + (received - sent) / 2));
    } finally {
      clearTimeout(timer);
    }
  },
} satisfies NtpPort;
