import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  formatDateForChat,
  formatDateForChatHeader,
  formatDateForSocialPostDate,
  formatDateForSocialPostTime,
  formatDob,
  formatDuration,
  formatMessageTime,
  isSameDay,
  parseTimeDifference,
  showTimeAndDate,
} from "./date_utils";

// Local wall-clock times, so the cases hold in any time zone.
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0) =>
  new Date(y, mo - 1, d, h, mi, s).getTime();

describe("date patterns", () => {
  const t = at(2024, 3, 5, 15, 7);

  it.each([
    ["formatMessageTime", () => formatMessageTime(t), "03:07 PM"],
    ["formatDob", () => formatDob(t), "05 Mar 2024"],
    ["formatDateForSocialPostTime", () => formatDateForSocialPostTime(new Date(t)), "03:07 PM"],
    ["formatDateForSocialPostDate", () => formatDateForSocialPostDate(new Date(t)), "Tue, 05 Mar, 2024"],
    ["showTimeAndDate of a time", () => showTimeAndDate(t), "03:07 PM • Mar 05,2024"],
    ["showTimeAndDate of a text", () => showTimeAndDate("2 days ago"), "2 days ago"],
    ["midnight as 12 AM", () => formatMessageTime(at(2024, 3, 5, 0, 5)), "12:05 AM"],
  ])("%s", (_name, run, expected) => {
    expect(run()).toBe(expected);
  });

  it.each([
    [at(2024, 3, 5, 0, 0), at(2024, 3, 5, 23, 59), true],
    [at(2024, 3, 5, 23, 59), at(2024, 3, 6, 0, 0), false],
    [at(2023, 3, 5, 12), at(2024, 3, 5, 12), false],
  ])("isSameDay(%d, %d) is %s", (a, b, expected) => {
    expect(isSameDay(a, b)).toBe(expected);
  });
});

describe("chat day texts", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    ["sent earlier today", at(2024, 3, 10, 0, 30), at(2024, 3, 10, 0, 1), "Today", "12:01 AM"],
    [
      "yesterday 23:59 seen at 00:01",
      at(2024, 3, 10, 0, 1),
      at(2024, 3, 9, 23, 59),
      "Yesterday",
      "Yesterday",
    ],
    [
      "day before yesterday 23:00 seen at 00:30",
      at(2024, 3, 10, 0, 30),
      at(2024, 3, 8, 23, 0),
      "08 Mar 2024",
      "Friday",
    ],
    ["6 days ago", at(2024, 3, 10, 12), at(2024, 3, 4, 12), "04 Mar 2024", "Monday"],
    ["7 days ago", at(2024, 3, 10, 12), at(2024, 3, 3, 12), "03 Mar 2024", "03/03/2024"],
  ])("%s", (_name, now, time, header, listText) => {
    vi.setSystemTime(now);
    expect(formatDateForChatHeader(time)).toBe(header);
    expect(formatDateForChat(time)).toBe(listText);
  });
});

describe("formatDuration", () => {
  it.each([
    [0, "00:00"],
    [59_900, "00:59"],
    [65_000, "01:05"],
    [3_600_000, "1:00:00"],
    [3_725_000, "1:02:05"],
    [36_000_000 + 61_000, "10:01:01"],
  ])("%d ms gives %s", (ms, expected) => {
    expect(formatDuration(ms)).toBe(expected);
  });
});

describe("parseTimeDifference", () => {
  const now = at(2024, 6, 1, 12);
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => vi.useRealTimers());

  const sec = 1000;
  const min = 60 * sec;
  const hour = 60 * min;
  const day = 24 * hour;

  it.each([
    ["44 s ago", -44 * sec, "now"],
    ["45 s ago", -45 * sec, "1m"],
    ["89 s ago", -89 * sec, "1m"],
    ["30 min ahead", 30 * min, "30m"],
    ["2.5 min ago rounds up", -150 * sec, "3m"],
    ["44 min ago", -44 * min, "44m"],
    ["45 min ago", -45 * min, "~1h"],
    ["90 min ago", -90 * min, "2h"],
    ["23 h ago", -23 * hour, "23h"],
    ["24 h ago", -24 * hour, "~1d"],
    ["2 days ago", -2 * day, "2d"],
    ["29 days ago", -29 * day, "29d"],
    ["45 days ago", -45 * day, "~1mo"],
    ["75 days ago", -75 * day, "3mo"],
    ["364 days ago", -364 * day, "12mo"],
    ["400 days ago", -400 * day, "~1y"],
    ["3 years ahead", 3 * 365 * day, "3y"],
  ])("%s gives %s", (_name, offset, expected) => {
    expect(parseTimeDifference(now + offset)).toBe(expected);
  });
});
