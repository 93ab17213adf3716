/**
 * The store operations of `local_db_stores.bench.ts` in Chromium's own IndexedDB, over 1,000
 * stored places and 500 stored journeys. Each sample is one `page.evaluate` that runs 20
 * operations inside the page; the figure printed per operation is the in-page mean.
 */
import { afterAll, bench, describe } from "vitest";
import { startTestPage } from "../e2e/test_page_harness";

const session = await startTestPage("local_db");
await session.open();
const figures: Record<string, number>[] = [];

afterAll(async () => {
  const keys = Object.keys(figures[0] ?? {});
  console.log("Chromium IndexedDB, mean ms per operation (1,000 places, 500 journeys):");
  for (const key of keys) {
    const values = figures.map((f) => f[key] ?? Number.NaN).sort((a, b) => a - b);
    console.log(`  ${key.padEnd(26)} median ${values[Math.floor(values.length / 2)]?.toFixed(2)} ms`);
  }
  await session.close();
});

describe("stores in Chromium", () => {
  bench(
    "20 of each operation",
    async () => {
      figures.push(await session.page.evaluate(() => window.localDbProbe.benchmark(20)));
    },
    { iterations: 3, time: 0 },
  );
});
