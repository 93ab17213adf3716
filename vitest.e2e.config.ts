import { defineConfig } from "vitest/config";

// Browser tests: each file starts its own demo backend on a free loopback port and drives
// Debian's Chromium through playwright-core against the production build in dist/.
export default defineConfig({
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    testTimeout: 60_000,
    hookTimeout: 60_000,
    fileParallelism: true,
    maxWorkers: 4,
    env: { TZ: "Europe/Berlin" },
  },
});
