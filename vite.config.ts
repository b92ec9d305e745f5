import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// @ionic/react declares no sideEffects, so without this hint the bundler keeps every Ionic
// component in the first chunk. Components that only register themselves as a side effect
// must be imported where they are used.
const ionicSideEffectFree = [
  { test: /@ionic[\\/]react[\\/]dist/, sideEffects: false },
  { test: /@ionic[\\/]core[\\/]components/, sideEffects: false },
];

export default defineConfig({
  plugins: [react()],
  // Absolute asset paths: a deep link such as /user/42 must still find the scripts.
  base: "/",
  build: {
    target: "es2022",
    sourcemap: false,
    chunkSizeWarningLimit: 1200,
    rolldownOptions: {
      treeshake: { moduleSideEffects: ionicSideEffectFree },
    },
  },
  worker: { format: "es" },
  server: { host: "127.0.0.1" },
});
