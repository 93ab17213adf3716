/**
 * The map picker with 2,000 more stops (demo switch "places" = "manyStops") in Chromium against
 * the demo backend, on the production build (run `npm run build` first): 30 pans and zooms
 * across the cluster levels. Printed: the p95 and longest frame during the moves, the time
 * from a camera rest's area answer to the markers on the map, the SVG icon and area requests.
 */
import { afterAll, bench, describe } from "vitest";
import { startApp } from "../e2e/harness";

const app = await startApp({ locale: "de-DE" });
await fetch(`${app.url}/__demo/switch`, {
  method: "POST",
  headers: { "content-type": "application/json" },
  body: JSON.stringify({ name: "places", value: "manyStops" }),
});
let svgFetches = 0;
let areaRequests = 0;
app.page.on("request", (request) => {
  const url = request.url();
  if (url.includes("/assets/images/map_marker/")) svgFetches++;
  if (url.includes("/api/areainformation")) areaRequests++;
});
const frames: number[] = [];
const answerToMarkers: number[] = [];

async function centre() {
  const box = await app.page.locator(".qm-map-view").boundingBox();
  if (!box) throw new Error("no map");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Records every frame's length until `stop` is called in the page. */
async function recordFrames(): Promise<void> {
  await app.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__frames = [];
    w.__recording = true;
    let last = performance.now();
    const tick = (now: number) => {
      w.__frames.push(now - last);
      last = now;
      if (w.__recording) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function stopFrames(): Promise<number[]> {
  return app.page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

/** Time from the area answer of the next camera rest to the end of the frame after it. */
async function markersAfterAnswer(move: () => Promise<void>) {
  const answered = app.page.waitForResponse((r) => r.url().includes("/api/areainformation"));
  await move();
  await answered;
  const start = await app.page.evaluate(() => performance.now());
  // The markers are placed in the same task chain; two frames later they are drawn.
  const end = await app.page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now()))),
      ),
  );
  answerToMarkers.push(end - start);
}

const p = (values: number[], q: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * q))] ?? 0;
};

afterAll(async () => {
  console.log(
    `map picker, 2,000 more stops, 30 pans and zooms: frames p95 ${p(frames, 0.95).toFixed(1)} ms, ` +
      `longest ${Math.max(...frames).toFixed(1)} ms (${frames.length} frames); area answer to markers drawn ` +
      `median ${p(answerToMarkers, 0.5).toFixed(1)} ms, p95 ${p(answerToMarkers, 0.95).toFixed(1)} ms; ` +
      `${svgFetches} SVG icon fetches, ${areaRequests} area requests`,
  );
  await app.close();
});

describe("map picker in Chromium", () => {
  bench(
    "30 pans and zooms over 2,000 stops",
    async () => {
      await app.page.goto("/place_search/map");
      await app.page.locator("[data-marker-id]").first().waitFor();
      await recordFrames();
      const c = await centre();
      for (let i = 0; i < 30; i++) {
        const zoom = i % 3 === 2;
        await markersAfterAnswer(async () => {
          if (zoom) {
            await app.page.mouse.move(c.x, c.y);
            await app.page.mouse.wheel(0, i % 2 === 0 ? 600 : -600);
          } else {
            const dx = (i % 4 < 2 ? 1 : -1) * 220;
            await app.page.mouse.move(c.x, c.y + 80);
            await app.page.mouse.down();
            await app.page.mouse.move(c.x + dx / 2, c.y + 80, { steps: 6 });
            await app.page.mouse.move(c.x + dx, c.y + 80, { steps: 6 });
            await app.page.mouse.up();
          }
        });
      }
      frames.push(...(await stopFrames()));
    },
    { iterations: 2, time: 0, warmupIterations: 0 },
  );
});
