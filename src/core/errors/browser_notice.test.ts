/*
 * Runs a table of error events through isBrowserNotice, which answers true just when the event
 * carries no error object and its message equals one of two fixed texts. The third row has such a
 * message but also an Error, so it must still count as a failure.
 */
import { describe, expect, it } from "vitest";
import { isBrowserNotice } from "./browser_notice";

describe("isBrowserNotice", () => {
  it.each([
    {
      name: "the resize-loop notice",
      error: null,
      message: "ResizeObserver loop completed with undelivered notifications.",
      notice: true,
    },
    {
      name: "the older wording",
      error: undefined,
      message: "ResizeObserver loop limit exceeded",
      notice: true,
    },
    {
      name: "a thrown error with that text",
      error: new Error("x"),
      message: "ResizeObserver loop limit exceeded",
      notice: false,
    },
    { name: "a script error", error: null, message: "Script error.", notice: false },
    {
      name: "an uncaught error",
      error: new TypeError("a is undefined"),
      message: "Uncaught TypeError: a is undefined",
      notice: false,
    },
  ])("$name: $notice", ({ error, message, notice }) => {
    expect(isBrowserNotice({ error, message })).toBe(notice);
  });
});
