import type { PortAdapters } from "../ports";
import { capacitorSqlite } from "./capacitor";
import { createSqliteFake } from "./fake";
import { SqlitePort } from "./port";
import { webSqlite } from "./web";

export const adapters: PortAdapters<SqlitePort> = {
  key: SqlitePort,
  device: () => capacitorSqlite,
  web: () => webSqlite,
  fake: () => createSqliteFake(),
};
