import type { Request } from "@playwright/test";
import { expect, openApp, test } from "./support/fixtures";

interface WireEvent {
  name: string;
  payload?: Record<string, unknown>;
  recordTime: number;
}

const EVENTS = /\/public\/event-service\/v1\//;

const key = (e: WireEvent) => `${e.name}|${e.recordTime}|${JSON.stringify(e.payload ?? null)}`;

function received(fake: { api: { state: { data: Record<string, unknown> } } }): WireEvent[] {
  const bucket = fake.api.state.data.events as { received: Array<{ event: WireEvent }> } | undefined;
  return (bucket?.received ?? []).map((r) => r.event);
}

test.describe("analytics across a reload", () => {
  test("a reload while a batch is in flight loses no event and sends none twice", async ({ page, fake }) => {
    await page.clock.install();
    // Hold every batch of the first load in the browser: they have left the app but never reach
    // the server.
    const held: Request[] = [];
    let holding = true;
    await page.route(EVENTS, async (route) => {
      if (holding) held.push(route.request());
      else await route.continue();
    });
    await openApp(page, fake, "/");
    // The browser build opens its database once the first screen is shown and the events logged
    // until then wait in memory: the first 30 s tick after that sends them.
    await expect(page.getByTestId("login-screen")).toBeVisible();
    // The first-launch check waits for the launch link before it logs; on a busy machine a tick
    // could otherwise send the batch before that event is in it. It marks the install first.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("plaza.prefs.app_first_launch")))
      .not.toBeNull();
    // On a busy machine a tick may send a batch before the first-launch event is queued: it then
    // leaves in the next batch, held as well.
    const inFlightNow = () => held.flatMap((r) => (r.postDataJSON() as { events: WireEvent[] }).events);
    await expect
      .poll(async () => {
        await page.clock.fastForward(30_000);
        const names = inFlightNow().map((e) => e.name);
        return names.includes("app_lifecycle") && names.includes("app_first_launch");
      })
      .toBe(true);
    // Each jump of the clock also outlasts the client's time limit for a request, so a held batch
    // may count as failed and its events go again in the next one: held twice, still one event.
    const inFlight = [...new Map(inFlightNow().map((e) => [key(e), e])).values()];

    holding = false;
    await page.reload();
    // The restarted app sends what it had stored at once, then its new events on the next tick.
    // A busy machine may take a while to open the restarted app's database.
    await expect
      .poll(() => received(fake).length, { timeout: 15_000 })
      .toBeGreaterThanOrEqual(inFlight.length);
    await expect
      .poll(async () => {
        await page.clock.fastForward(30_000);
        return received(fake).filter((e) => e.name === "app_lifecycle").length;
      })
      .toBe(2);

    const got = received(fake);
    const counts = new Map<string, number>();
    for (const e of got) counts.set(key(e), (counts.get(key(e)) ?? 0) + 1);
    for (const e of inFlight) expect(counts.get(key(e)), `${e.name} arrived once`).toBe(1);
    expect(got.filter((e) => e.name === "app_first_launch")).toHaveLength(1);
    // Nothing from the first load arrived twice, and nothing of the second load was lost.
    expect(new Set(got.map(key)).size).toBe(got.length);
    expect(fake.requests("event-service/v1/no-signup/send-events", "POST").length).toBeGreaterThan(0);
  });
});
