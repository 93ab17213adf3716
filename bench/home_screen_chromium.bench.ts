/**
 * The home tab in Chromium against the demo backend, located at the demo centre, with the page
 * clock: an hour of 60 s refresh ticks of the near-by column. Printed: the backend requests of
 * each tick, the used JS heap and the DOM nodes at ticks 1 and 60, and the intervals alive at the
 * end (the one refresh timer is expected).
 */
import { afterAll, bench, describe } from "vitest";
import { writeRecord } from "../e2e/app_db";
import { closeTopDialog, openDialogs } from "../e2e/app_dialogs";
import { startApp } from "../e2e/harness";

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
await openDialogs(page)
  .first()
  .waitFor({ timeout: 3000 })
  .catch(() => undefined);
while ((await openDialogs(page).count()) > 0) await closeTopDialog(page);
// Track the intervals the page starts from now on (the refresh timer is started again each tick).
await page.evaluate(() => {
  const live = new Set<unknown>();
  const w = window as unknown as { __liveIntervals: Set<unknown> };
  w.__liveIntervals = live;
  const set = window.setInterval.bind(window);
  const clear = window.clearInterval.bind(window);
  window.setInterval = ((fn: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = set(fn, ms, ...rest);
    live.add(id);
    return id;
  }) as typeof window.setInterval;
  window.clearInterval = ((id?: number) => {
    live.delete(id);
    clear(id);
  }) as typeof window.clearInterval;
});
const cdp = await context.newCDPSession(page);
await cdp.send("Performance.enable");

async function metrics() {
  await cdp.send("HeapProfiler.collectGarbage");
  const { metrics: list } = await cdp.send("Performance.getMetrics");
  const get = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { heapMb: get("JSHeapUsedSize") / 1048576, nodes: get("Nodes") };
}

async function requestCount(): Promise<number> {
  return ((await (await fetch(`${app.url}/__demo/requests`)).json()) as unknown[]).length;
}

const perTick: number[] = [];
const samples: Record<number, { heapMb: number; nodes: number }> = {};
for (let tick = 1; tick <= 60; tick++) {
  const before = await requestCount();
  await page.clock.runFor(60_000);
  await page.getByTestId("departure-item").first().waitFor();
  await page.waitForLoadState("networkidle");
  perTick.push((await requestCount()) - before);
  if (tick === 1 || tick === 60) samples[tick] = await metrics();
}
const liveIntervals = await page.evaluate(
  () => (window as unknown as { __liveIntervals: Set<unknown> }).__liveIntervals.size,
);

afterAll(async () => {
  const min = Math.min(...perTick);
  const max = Math.max(...perTick);
  const f = (n: number | undefined) => n?.toFixed(1);
  console.log(
    `home screen, 60 ticks of 60 s: requests per tick ${min}–${max} (mean ${(perTick.reduce((a, b) => a + b, 0) / perTick.length).toFixed(1)}); ` +
      `heap ${f(samples[1]?.heapMb)} MB at tick 1, ${f(samples[60]?.heapMb)} MB at tick 60; ` +
      `DOM nodes ${samples[1]?.nodes} and ${samples[60]?.nodes}; live intervals ${liveIntervals}`,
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
