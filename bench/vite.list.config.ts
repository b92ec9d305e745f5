import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Builds bench/pages/list_bench.html on its own; the list bench passes the output folder, and the
// other bench pages' rows pass their own page as the input.
export default defineConfig({
  root: `${import.meta.dirname}/pages`,
  base: "./",
  plugins: [react()],
  logLevel: "warn",
  build: {
    target: "es2022",
    emptyOutDir: true,
    rolldownOptions: {
      input: `${import.meta.dirname}/pages/list_bench.html`,
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]react[\\/]dist/, sideEffects: false },
          { test: /@ionic[\\/]core[\\/]components/, sideEffects: false },
        ],
      },
    },
  },
});
