import type { PortAdapters } from "../ports";
import { capacitorCrashReports } from "./capacitor";
import { createCrashReportsFake } from "./fake";
import { CrashReportsPort } from "./port";

export const adapters: PortAdapters<CrashReportsPort> = {
  key: CrashReportsPort,
  device: () => capacitorCrashReports,
  fake: () => createCrashReportsFake(),
};
