import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { MemorySqlitePort } from "./port";

// The phone's web view runs the same sql.js build as the browser, so the device uses it too. It is
// the fallback when the database file cannot be opened: its code is fetched only then.
const webMemorySqlite = () =>
  loadedOnFirstUse(() => import("./web").then((m) => m.webMemorySqlite), ["open"]);

export const adapters: PortAdapters<MemorySqlitePort> = {
  key: MemorySqlitePort,
  device: webMemorySqlite,
  web: webMemorySqlite,
  fake: () => import("./fake").then((m) => m.createMemorySqliteFake()),
};
