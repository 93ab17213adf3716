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
    // A polled check waits for what the page does on its own as long as Playwright's own checks do:
    // vitest's 1 s is less than a busy machine can take to draw a page turn or a sheet's rise.
    expect: { poll: { timeout: 5_000 } },
  },
});
