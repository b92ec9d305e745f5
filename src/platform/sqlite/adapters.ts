import { loadedOnFirstUse, type PortAdapters } from "../ports";
import { SqlitePort } from "./port";

// The browser build opens its database once the first screen is shown: the adapter's code is
// fetched then, not with the start.
export const adapters: PortAdapters<SqlitePort> = {
  key: SqlitePort,
  device: () => import("./capacitor").then((m) => m.capacitorSqlite),
  web: () => loadedOnFirstUse(() => import("./web").then((m) => m.webSqlite), ["open"]),
  fake: () => import("./fake").then((m) => m.createSqliteFake()),
};
