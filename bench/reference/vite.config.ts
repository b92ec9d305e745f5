/*
 * Builds the page in this folder with relative asset paths, marking Ionic's modules as free of
 * side effects so unused ones are dropped.
 */
import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  plugins: [react()],
  build: {
    target: "es2022",
    rolldownOptions: {
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]react[\\/]dist/, sideEffects: false },
          { test: /@ionic[\\/]core[\\/]components/, sideEffects: false },
        ],
      },
    },
  },
});
