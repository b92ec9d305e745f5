import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    environment: "happy-dom",
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "fake-api/**/*.test.ts", "scripts/**/*.test.ts"],
    setupFiles: ["src/test/setup.ts"],
    reporters: ["default", ["json", { outputFile: "reports/unit.json" }]],
    testTimeout: 15000,
    // happy-dom lays nothing out, so Ionic's pull-to-refresh never finds its scroll element and
    // says so on every list; a browser has one (the e2e tests run there).
    onConsoleLog: (log) => !log.includes("[Ionic Error]: [ion-refresher]"),
  },
});
