import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "fake-api/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
    testTimeout: 15000,
  },
});
