/**
 * The journey tab's results list in Chromium against the demo backend: a search paged on until
 * 500 results are listed (about 125 answers), then the list scrolled from top to bottom in steps
 * of one screen. Printed: the time to list the 500 results, and the frame times while scrolling
 * (each step: set the scroll offset, wait for the next two frames).
 */
import { afterAll, bench, describe } from "vitest";
import { writeRecord } from "../e2e/app_db";
import { startApp } from "../e2e/harness";
import { almenhofRow, hauptbahnhofRow, recentRow } from "../e2e/journey_rows";

const app = await startApp({ viewport: { width: 392, height: 800 } });
const { page } = app;
await page.goto("/");
await page.waitForSelector('[data-page="OnboardingFlowEntry"]');
await writeRecord(page, "OnboardingCollection", { hasBeenShown: true });
await writeRecord(page, "JourneyPlacesCollection", recentRow(hauptbahnhofRow, almenhofRow));
await page.goto("/journey_search");
await page.waitForSelector('[data-page="JourneySearchPage"]');
await page.waitForTimeout(1500);
await page.keyboard.press("Escape");
await page.keyboard.press("Escape");
const started = Date.now();
await page.getByTestId("journey-tab-recent").getByRole("button").first().click({ force: true });
await page.locator(".journey-results-item").first().waitFor();
const scroller = page.locator(".journey-search-scroll");
let count = 0;
for (let round = 0; round < 400 && count < 500; round++) {
  await scroller.evaluate((e) => {
    e.scrollTop = e.scrollHeight;
  });
  await page.waitForTimeout(20);
  count = await page.locator(".journey-results-item").count();
}
const listedMs = Date.now() - started;

const frames: number[] = [];
afterAll(async () => {
  const sorted = [...frames].sort((a, b) => a - b);
  const pick = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))]?.toFixed(1);
  console.log(
    `journey results: ${count} listed in ${listedMs} ms; scrolling frames over ${frames.length} steps: ` +
      `median ${pick(0.5)} ms, p95 ${pick(0.95)} ms, max ${sorted.at(-1)?.toFixed(1)} ms`,
  );
  await app.close();
});

describe("journey results list in Chromium", () => {
  bench(
    `scroll ${count} results top to bottom`,
    async () => {
      const steps = await scroller.evaluate(async (e) => {
        const times: number[] = [];
        const frame = () => new Promise<number>((r) => requestAnimationFrame((t) => r(t)));
        e.scrollTop = 0;
        await frame();
        for (let top = 0; top < e.scrollHeight; top += e.clientHeight) {
          const before = await frame();
          e.scrollTop = top;
          await frame();
          times.push((await frame()) - before);
        }
        return times;
      });
      frames.push(...steps);
    },
    { iterations: 3, time: 0, warmupIterations: 1 },
  );
});
