/**
 * The home tab in Chromium against the demo backend, located at the demo centre, with the page
 * clock: an hour of 60 s refresh ticks of the near-by column. Printed: the backend requests of
 * each tick, the used JS heap and the DOM nodes at ticks 1 and 60, and the intervals alive at the
 * end (the one refresh timer is expected).
 */
import { afterAll, bench, describe } from "vitest";
import { writeRecord } from "../e2e/app_db";
import { closeStartupPopUps } from "../e2e/app_dialogs";
import { startApp } from "../e2e/harness";
import { demoRequestCount, liveIntervals, pageMetrics, trackIntervals } from "./chromium_refresh_probe";

const app = await startApp({ viewport: { width: 392, height: 800 }, locale: "de-DE" });
const { page, context } = app;
await context.grantPermissions(["geolocation"]);
await context.setGeolocation({ latitude: 49.4872, longitude: 8.4656 });
await page.goto("/");
await page.waitForSelector('[data-page="OnboardingFlowEntry"]');
await writeRecord(page, "OnboardingCollection", { hasBeenShown: true });
await page.request.post("/__demo/scenario", { data: { path: "ptinfo/areainfo", fault: "500" } });
await page.clock.install();
await page.goto("/home_screen");
await page.getByTestId("departure-item").first().waitFor();
await closeStartupPopUps(page, { areaNotices: 0 });
// Track the intervals the page starts from now on (the refresh timer is started again each tick).
await trackIntervals(page);
const metrics = await pageMetrics(context, page);

const perTick: number[] = [];
const samples: Record<number, { heapMb: number; nodes: number }> = {};
for (let tick = 1; tick <= 60; tick++) {
  const before = await demoRequestCount(app.url);
  await page.clock.runFor(60_000);
  await page.getByTestId("departure-item").first().waitFor();
  await page.waitForLoadState("networkidle");
  perTick.push((await demoRequestCount(app.url)) - before);
  if (tick === 1 || tick === 60) samples[tick] = await metrics();
}
const live = await liveIntervals(page);

afterAll(async () => {
  const min = Math.min(...perTick);
  const max = Math.max(...perTick);
  const f = (n: number | undefined) => n?.toFixed(1);
  console.log(
    `home screen, 60 ticks of 60 s: requests per tick ${min}–${max} (mean ${(perTick.reduce((a, b) => a + b, 0) / perTick.length).toFixed(1)}); ` +
      `heap ${f(samples[1]?.heapMb)} MB at tick 1, ${f(samples[60]?.heapMb)} MB at tick 60; ` +
      `DOM nodes ${samples[1]?.nodes} and ${samples[60]?.nodes}; live intervals ${live}`,
  );
  await app.close();
});

describe("home screen in Chromium", () => {
  bench(
    "one refresh tick",
    async () => {
      await page.clock.runFor(60_000);
      await page.getByTestId("departure-item").first().waitFor();
    },
    { iterations: 5, time: 0 },
  );
});
