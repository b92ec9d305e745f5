// Builds the test pages of e2e/pages (shared widgets with stand-in hosts) into a fresh folder, to be
// served by a fake API in place of the app.
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import react from "@vitejs/plugin-react";
import { build } from "vite";

const pages = resolve(dirname(fileURLToPath(import.meta.url)), "..", "pages");

export async function buildTestPages(): Promise<string> {
  const outDir = await mkdtemp(join(tmpdir(), "plaza-test-pages-"));
  await build({
    configFile: false,
    root: pages,
    base: "/",
    logLevel: "error",
    plugins: [react()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "es2022",
      rolldownOptions: { input: { widget_lab: join(pages, "widget_lab.html") } },
    },
  });
  return outDir;
}
