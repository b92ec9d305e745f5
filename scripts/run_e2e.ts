// Builds the app when needed and runs the end-to-end tests in the system's Chromium.
import { execFileSync, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";

const chromium = execFileSync("bash", ["scripts/ensure_chromium.sh"], { encoding: "utf8" }).trim();
if (!existsSync("dist/index.html")) execFileSync("npx", ["vite", "build"], { stdio: "inherit" });
const result = spawnSync("npx", ["playwright", "test", ...process.argv.slice(2)], {
  stdio: "inherit",
  env: { ...process.env, CHROMIUM_PATH: chromium, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: "1" },
});
process.exit(result.status ?? 1);
