/**
 * Error events that report no failure: Chromium fires one when a ResizeObserver callback changes
 * layout that it then measures in the next frame instead (the chat list measures its rows inside
 * that callback, so that rows above the screen that turn out taller or shorter never move the rows
 * on it). It carries no error object and nothing has gone wrong, so it is no crash.
 */
const NOTICES = [
  "ResizeObserver loop completed with undelivered notifications.",
  "ResizeObserver loop limit exceeded",
];

export function isBrowserNotice(event: Pick<ErrorEvent, "error" | "message">): boolean {
  return (event.error === null || event.error === undefined) && NOTICES.includes(event.message);
}
