import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Builds e2e/pages/media.html on its own; the media tests pass the output folder.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: {
    target: "es2022",
    emptyOutDir: true,
    // The media files stay files, so the browser streams them as it would from a server.
    assetsInlineLimit: 0,
    rolldownOptions: { input: `${import.meta.dirname}/media.html` },
  },
});
