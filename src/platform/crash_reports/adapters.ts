import type { PortAdapters } from "../ports";
import { createCrashReportsFake } from "./fake";
import { CrashReportsPort } from "./port";

export const adapters: PortAdapters<CrashReportsPort> = {
  key: CrashReportsPort,
  device: () => import("./capacitor").then((m) => m.capacitorCrashReports),
  fake: () => createCrashReportsFake(),
};
