/**
 * Pages opened and left 30 times in Chromium against the demo backend, by in-app navigation:
 * a station's departures (from the near-by list of the home station), the place search's map
 * and the ticket shop's selection (the tickets tab, then back to the home screen). Printed per page: the used JS heap and DOM nodes after a garbage
 * collection once the page was opened and left once, after 10 rounds and after 30, and the
 * permission statuses alive at the end (the location permission is asked once for the run, so one
 * is expected; one per check piled up before).
 */
import type { Page } from "playwright-core";
import { afterAll, bench, describe } from "vitest";
import { closeStartupPopUps } from "../e2e/app_dialogs";
import { allowLocation } from "../e2e/geolocation";
import { startApp } from "../e2e/harness";
import { navigateInApp } from "../e2e/in_app_navigation";
import { pastOnboarding } from "../e2e/past_onboarding";
import { pageMetrics } from "./chromium_refresh_probe";

const ROUNDS = 30;

const app = await startApp({ viewport: { width: 392, height: 800 } });
const { page, context } = app;
await allowLocation(app);
await pastOnboarding(app);
await page.goto("/home_screen");
await closeStartupPopUps(page);
const metrics = await pageMetrics(context, page);
const cdp = await context.newCDPSession(page);

/** The PermissionStatus objects the page holds, counted after a garbage collection. */
async function permissionStatuses(): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { result: prototype } = await cdp.send("Runtime.evaluate", {
    expression: "PermissionStatus.prototype",
  });
  const { objects } = await cdp.send("Runtime.queryObjects", { prototypeObjectId: prototype.objectId ?? "" });
  const { result } = await cdp.send("Runtime.callFunctionOn", {
    objectId: objects.objectId ?? "",
    functionDeclaration: "function () { return this.length; }",
    returnByValue: true,
  });
  return result.value as number;
}

const back = () => page.evaluate(() => history.back());
const leftTo = (p: Page, path: string) => p.waitForFunction((to) => location.pathname === to, path);

const rounds: Record<string, () => Promise<void>> = {
  "station departures": async () => {
    await navigateInApp(page, "/home_station");
    const list = page.getByTestId("home-station-page-0");
    await list.locator("li").first().getByRole("button").first().click();
    await page.getByTestId("home-station-page-1").locator(".station-tile li").first().waitFor();
    await back();
    await leftTo(page, "/home_screen");
  },
  "place search map": async () => {
    await navigateInApp(page, "/place_search/map");
    await page.locator(".leaflet-marker-icon").first().waitFor();
    await back();
    await leftTo(page, "/home_screen");
  },
  "ticket shop": async () => {
    await navigateInApp(page, "/ticketing");
    await page.getByRole("tab", { name: "Ticket shop" }).click();
    const chip = page.locator("button.kx-category-chip").filter({ hasText: "Single ticket" });
    await chip.filter({ hasText: "Adult" }).click();
    await page.getByRole("heading", { name: "Single ticket Adult" }).waitFor();
    await back();
    await leftTo(page, "/ticketing");
    await navigateInApp(page, "/home_screen");
    await page.locator('[data-page="HomeScreenPage"]').waitFor();
  },
};

const lines: string[] = [];
for (const [name, round] of Object.entries(rounds)) {
  await round();
  const first = await metrics();
  for (let i = 1; i < 10; i++) await round();
  const tenth = await metrics();
  for (let i = 10; i < ROUNDS; i++) await round();
  const last = await metrics();
  const f = (n: number) => n.toFixed(2);
  lines.push(
    `${name}: heap ${f(first.heapMb)} MB after 1 round, ${f(tenth.heapMb)} MB after 10, ` +
      `${f(last.heapMb)} MB after ${ROUNDS} (${(((last.heapMb - tenth.heapMb) * 1024) / (ROUNDS - 10)).toFixed(1)} KB a round); ` +
      `DOM nodes ${first.nodes}, ${tenth.nodes}, ${last.nodes}; permission statuses ${await permissionStatuses()}`,
  );
}

afterAll(async () => {
  for (const line of lines) console.log(line);
  await app.close();
});

describe("pages opened and left in Chromium", () => {
  // The figures are taken above; one pass keeps vitest's reporter.
  bench("open and leave the station departures once", rounds["station departures"] ?? (async () => {}), {
    iterations: 1,
    time: 0,
  });
});
