/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite writes these values into the client bundle as plain text, so none may hold a secret. An
   * unset one is undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_SITE_HOST?: string;
  readonly VITE_SHORT_LINK_HOST?: string;
  readonly VITE_ALLOWED_LINK_DOMAINS?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_BUILD_NUMBER?: string;
  readonly VITE_OTPLESS_BASE_URL?: string;
  readonly VITE_INSTAGRAM_PROFILE_URL?: string;
  readonly VITE_INSTAGRAM_CLIENT_ID?: string;
  readonly VITE_INSTAGRAM_REDIRECT_URI?: string;
  readonly VITE_INSTAGRAM_AUTH_HOST?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Gives the browser build's path the same types as the main sql.js package.
 */
declare module "sql.js/dist/sql-wasm-browser.js" {
  import type { SqlJsConfig, SqlJsStatic } from "sql.js";

  const initSqlJs: (config?: SqlJsConfig) => Promise<SqlJsStatic>;
  export default initSqlJs;
}
