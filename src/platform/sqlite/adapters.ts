import type { PortAdapters } from "../ports";
import { SqlitePort } from "./port";
import { webSqlite } from "./web";

export const adapters: PortAdapters<SqlitePort> = {
  key: SqlitePort,
  device: () => import("./capacitor").then((m) => m.capacitorSqlite),
  web: () => webSqlite,
  fake: () => import("./fake").then((m) => m.createSqliteFake()),
};
