import type { PortAdapters } from "../ports";
import { MemorySqlitePort } from "./port";
import { webMemorySqlite } from "./web";

// The phone's web view runs the same sql.js build as the browser, so the device uses it too.
export const adapters: PortAdapters<MemorySqlitePort> = {
  key: MemorySqlitePort,
  device: () => webMemorySqlite,
  web: () => webMemorySqlite,
  fake: () => import("./fake").then((m) => m.createMemorySqliteFake()),
};
