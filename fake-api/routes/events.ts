// Analytics events of the fake server. Every accepted event is kept, with the path it came on and
// whether the caller was signed in (the signed-in paths are behind the auth gate), in the "events" bucket (GET /__fake/data), so tests can count
// what arrived against what the app logged.
import type { FakeState } from "../state";
import { fail, ok, type RequestContext, type Route } from "../types";

export interface ReceivedEvent {
  path: string;
  signedIn: boolean;
  event: Record<string, unknown>;
}

export function eventsBucket(state: FakeState): { received: ReceivedEvent[] } {
  return state.bucket("events", () => ({ received: [] as ReceivedEvent[] }));
}

function accept(ctx: RequestContext) {
  const events =
    typeof ctx.body === "object" && ctx.body !== null ? (ctx.body as { events?: unknown }).events : undefined;
  if (!Array.isArray(events)) return fail(400, "events must be a list");
  const bad = events.findIndex(
    (e) =>
      typeof e !== "object" || e === null || typeof e.name !== "string" || typeof e.recordTime !== "number",
  );
  if (bad >= 0) return fail(400, `events[${bad}] needs a name and a recordTime`);
  const received = eventsBucket(ctx.state).received;
  const signedIn = ctx.user !== undefined;
  for (const event of events as Record<string, unknown>[]) received.push({ path: ctx.path, signedIn, event });
  return ok(null, "Success");
}

export const routes: Route[] = [
  { method: "POST", path: "event-service/v1/send-events", handle: accept },
  { method: "POST", path: "event-service/v1/view-events", handle: accept },
  { method: "POST", path: "event-service/v1/no-signup/send-events", public: true, handle: accept },
];
