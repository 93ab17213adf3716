/**
 * First render of 500 journey result cards in Chromium (test-page harness): from the render call
 * to the end of the frame that shows the measured legs rows. Each sample renders the list anew
 * into an empty root; the figure printed is the in-page median.
 */
import { afterAll, bench, describe } from "vitest";
import { startTestPage } from "../e2e/test_page_harness";

const session = await startTestPage("kx_cards");
await session.open({ case: "bench" });
const samples: Awaited<ReturnType<Window["kxCardsBench"]["render"]>>[] = [];

afterAll(async () => {
  const times = samples.map((s) => s.ms).sort((a, b) => a - b);
  const last = samples.at(-1);
  const renders = samples.map((s) => s.renderMs).sort((a, b) => a - b);
  console.log(
    `500 result cards, first render to first frame: median ${times[Math.floor(times.length / 2)]?.toFixed(1)} ms ` +
      `(min ${times[0]?.toFixed(1)}, max ${times.at(-1)?.toFixed(1)}; React render and commit ` +
      `median ${renders[Math.floor(renders.length / 2)]?.toFixed(1)} ms); legs rows measured ${last?.measured}, ` +
      `ResizeObservers ${last?.resizeObservers}, layout reads ${last?.layoutReads}`,
  );
  await session.close();
});

describe("journey result cards in Chromium", () => {
  bench(
    "render 500 cards",
    async () => {
      samples.push(await session.page.evaluate(() => window.kxCardsBench.render(500)));
    },
    { iterations: 8, time: 0, warmupIterations: 1 },
  );
});
