import { Token } from "../di/registry";
import type { AppDatabase } from "./app_database";

/** The local database ("app_database.db"); its code and migrations load with it. */
export const AppDatabaseToken = new Token<AppDatabase>("AppDatabase");
