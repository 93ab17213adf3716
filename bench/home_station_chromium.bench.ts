/**
 * The home station in Chromium against the demo backend with the page clock: an hour of 60 s
 * refresh ticks on the station view's board of Marktplatz, then an hour on the departure view of
 * one of its lines. Printed per view: the backend requests of each tick, the used JS heap and the
 * DOM nodes at ticks 1 and 60, and the intervals alive at the end (one refresh timer expected).
 */
import { afterAll, bench, describe } from "vitest";
import { startApp } from "../e2e/harness";
import { demoRequestCount, liveIntervals, pageMetrics, trackIntervals } from "./chromium_refresh_probe";

const app = await startApp({ viewport: { width: 392, height: 800 }, locale: "de-DE" });
const { page, context } = app;
await context.grantPermissions(["geolocation"]);
await context.setGeolocation({ latitude: 49.4872, longitude: 8.4656 });
await page.clock.install();
await page.goto("/home_station");
// Track the intervals the page starts (the refresh timer is started again at each display).
await trackIntervals(page);
const list = page.getByTestId("home-station-page-0");
await list.locator("li").first().waitFor();
await list
  .locator("li")
  .filter({ has: page.getByTestId("station-name").getByText("Marktplatz", { exact: true }) })
  .getByRole("button")
  .first()
  .click();
await page.clock.runFor(1_000);
const board = page.locator(".station-tile li:not([aria-hidden])").first();
await board.waitFor();

const metrics = await pageMetrics(context, page);

async function hour(ready: () => Promise<void>) {
  const perTick: number[] = [];
  const samples: Record<number, { heapMb: number; nodes: number }> = {};
  for (let tick = 1; tick <= 60; tick++) {
    const before = await demoRequestCount(app.url);
    await page.clock.runFor(60_000);
    await ready();
    await page.waitForLoadState("networkidle");
    perTick.push((await demoRequestCount(app.url)) - before);
    if (tick === 1 || tick === 60) samples[tick] = await metrics();
  }
  const live = await liveIntervals(page);
  const f = (n: number | undefined) => n?.toFixed(1);
  const mean = (perTick.reduce((a, b) => a + b, 0) / perTick.length).toFixed(1);
  return (
    `requests per tick ${Math.min(...perTick)}–${Math.max(...perTick)} (mean ${mean}); ` +
    `heap ${f(samples[1]?.heapMb)} MB at tick 1, ${f(samples[60]?.heapMb)} MB at tick 60; ` +
    `DOM nodes ${samples[1]?.nodes} and ${samples[60]?.nodes}; live intervals ${live}`
  );
}

const stationHour = await hour(() => board.waitFor());
await board.getByRole("button").first().click();
await page.clock.runFor(1_000);
const stops = page.getByTestId("home-station-departure").getByTestId("detail-segment-card-line");
await stops.waitFor();
const departureHour = await hour(() => stops.waitFor());

afterAll(async () => {
  console.log(`home station board, 60 ticks of 60 s: ${stationHour}`);
  console.log(`home station departure view, 60 ticks of 60 s: ${departureHour}`);
  await app.close();
});

describe("home station in Chromium", () => {
  bench(
    "one refresh tick of the departure view",
    async () => {
      await page.clock.runFor(60_000);
      await stops.waitFor();
    },
    { iterations: 5, time: 0 },
  );
});
