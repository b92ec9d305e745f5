import { AppDatabase } from "../../common/local/app_database";
import { LocalModule } from "../../common/local/local_module";
import { type Registration, singletonAsync } from "./registration";

export const registrations: Registration[] = [
  singletonAsync(6, AppDatabase, () => LocalModule.provideDatabase()),
];
