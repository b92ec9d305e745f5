import type { Listenable, Unsubscribable } from "../../../core/events/stream";

/**
 * Calls `onChange` each time the visible route's path changes. The path already visible when the
 * player subscribes is not a change: a player never pauses for the screen it is on.
 */
export function followRouteChanges(
  routes: Listenable<string>,
  onChange: (path: string) => void,
): Unsubscribable {
  let subscribing = true;
  let previous: string | undefined;
  const subscription = routes.subscribe((path) => {
    const wasSubscribing = subscribing;
    const changed = path !== previous;
    previous = path;
    if (!wasSubscribing && changed) onChange(path);
  });
  subscribing = false;
  return subscription;
}
