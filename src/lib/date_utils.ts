import { format, isSameDay as sameCalendarDay } from "date-fns";

// Times are milliseconds since the epoch, shown in the device's local time zone. date-fns formats
// with English names by default, which is what every screen shows.

const DAY_MS = 86_400_000;

export function formatMessageTime(ms: number): string {
  return format(ms, "hh:mm a");
}

export function formatDob(ms: number): string {
  return format(ms, "dd MMM yyyy");
}

export function formatDateForSocialPostTime(dateTime: Date): string {
  return format(dateTime, "hh:mm a");
}

export function formatDateForSocialPostDate(dateTime: Date): string {
  return format(dateTime, "E, dd MMM, yyyy");
}

/** A text (already formatted by the server) is shown as it is. */
export function showTimeAndDate(value: number | string): string {
  if (typeof value === "string") return value;
  return format(value, "hh:mm a • MMM dd,yyyy");
}

export function isSameDay(ms1: number, ms2: number): boolean {
  return sameCalendarDay(ms1, ms2);
}

function wholeDaysBetween(now: number, ms: number): number {
  return Math.trunc((now - ms) / DAY_MS);
}

/** Day separator of a chat: "Today", "Yesterday" or the date. */
export function formatDateForChatHeader(ms: number): string {
  const now = Date.now();
  if (sameCalendarDay(ms, now)) return "Today";
  if (wholeDaysBetween(now, ms) <= 1 && sameCalendarDay(ms, now - DAY_MS)) return "Yesterday";
  return format(ms, "dd MMM yyyy");
}

/** Last activity of a chat in the chat list. */
export function formatDateForChat(ms: number): string {
  const now = Date.now();
  if (sameCalendarDay(ms, now)) return format(ms, "hh:mm a");
  if (sameCalendarDay(ms, now - DAY_MS)) return "Yesterday";
  if (wholeDaysBetween(now, ms) > 6) return format(ms, "dd/MM/yyyy");
  return format(ms, "EEEE");
}

const pad2 = (n: number) => String(n).padStart(2, "0");

/** A duration in milliseconds as [h:]mm:ss; hours only when there are any. */
export function formatDuration(durationMs: number): string {
  const totalSeconds = Math.trunc(durationMs / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const hours = Math.trunc(totalMinutes / 60);
  const minutes = totalMinutes - 60 * hours;
  const seconds = totalSeconds - 60 * totalMinutes;
  const head = hours !== 0 ? `${hours}:` : "";
  return `${head}${pad2(minutes)}:${pad2(seconds)}`;
}

/** Short relative time ("now", "5m", "~1h", ...); a future time reads like a past one. */
export function parseTimeDifference(ms: number): string {
  const seconds = Math.abs(Date.now() - ms) / 1000;
  const minutes = seconds / 60;
  const hours = minutes / 60;
  const days = hours / 24;
  const years = days / 365;
  // The values are never negative, so Math.round rounds halves away from zero.
  if (seconds < 45) return "now";
  if (seconds < 90) return "1m";
  if (minutes < 45) return `${Math.round(minutes)}m`;
  if (minutes < 90) return "~1h";
  if (hours < 24) return `${Math.round(hours)}h`;
  if (hours < 48) return "~1d";
  if (days < 30) return `${Math.round(days)}d`;
  if (days < 60) return "~1mo";
  if (days < 365) return `${Math.round(days / 30)}mo`;
  if (years < 2) return "~1y";
  return `${Math.round(years)}y`;
}
