import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { CrashReportsPort } from "./port";

// The browser build has no crash reporter: in the browser build the fake's code is fetched at its first call, not with the start.
export const adapters: PortAdapters<CrashReportsPort> = {
  key: CrashReportsPort,
  device: () => import("./capacitor").then((m) => m.capacitorCrashReports),
  web: () =>
    loadedOnFirstUse(
      () => import("./fake").then((m) => m.createCrashReportsFake()),
      ["recordError", "log", "setUserId"],
    ),
  fake: () => import("./fake").then((m) => m.createCrashReportsFake()),
};
