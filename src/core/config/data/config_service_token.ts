import { Token } from "../../di/registry";
import type { ConfigService } from "./config_service";

/** The two calls of the remote configuration. Its code (and the replies' records) loads at the first call. */
export const ConfigServiceToken = new Token<Pick<ConfigService, "fetchConfig" | "fetchGlobalSettings">>(
  "ConfigService",
);
