/*
 * Checks that load failures stored by earlier documents and those of this one both reach the crash
 * reporter, and that a second call does not report the stored ones again.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { getIt } from "../core/di/registry";
import { createCrashReportsFake } from "../platform/crash_reports/fake";
import { CrashReportsPort } from "../platform/crash_reports/port";
import { reportLoadFailures } from "./load_app";

let crashes: ReturnType<typeof createCrashReportsFake>;

beforeEach(() => {
  crashes = createCrashReportsFake();
  getIt.registerSingleton(CrashReportsPort, crashes);
});

afterEach(() => sessionStorage.clear());

describe("reportLoadFailures", () => {
  it("reports the failures kept by the documents that Retry reloaded, then forgets them", async () => {
    // The key must equal the one load_app.tsx keeps private, or nothing is read back.
    sessionStorage.setItem(
      "plaza.start_load_failures",
      JSON.stringify(["TypeError: Failed to fetch dynamically imported module"]),
    );
    await reportLoadFailures([new Error("second try")]);
    // Stored failures come first. They were kept as strings and are wrapped in a new Error, hence
    // the doubled "Error: TypeError: " prefix.
    expect(crashes.recorded.map((c) => [String(c.error), c.reason])).toEqual([
      ["Error: TypeError: Failed to fetch dynamically imported module", "start:load"],
      ["Error: second try", "start:load"],
    ]);
    expect(sessionStorage.getItem("plaza.start_load_failures")).toBeNull();
    await reportLoadFailures([]);
    expect(crashes.recorded).toHaveLength(2);
  });
});
