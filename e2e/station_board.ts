import { allowLocation } from "./geolocation";
import type { Page } from "playwright-core";
import type { AppSession } from "./harness";

/** The button of a station's tile in the near-by list of the home station tab. */
export const nearByTile = (page: Page, name: string) =>
  page
    .getByTestId("home-station-page-0")
    .locator("li")
    .filter({ has: page.getByTestId("station-name").getByText(name, { exact: true }) })
    .getByRole("button")
    .first();

/** The departure board of the first station on the home station tab, located, once it has slid in. */
export async function openFirstStation(app: AppSession) {
  await allowLocation(app);
  await app.page.goto("/home_station");
  const list = app.page.getByTestId("home-station-page-0");
  await list.locator("li").first().waitFor();
  await list.locator("li").first().getByRole("button").first().click();
  const station = app.page.getByTestId("home-station-page-1");
  await station.locator(".station-tile li").first().waitFor();
  // The station page has slid in: a row tapped on the way would count from the list's page.
  await app.page.waitForFunction(() => {
    const pager = document.querySelector(".home-station-pager");
    return pager !== null && pager.clientWidth > 0 && pager.scrollLeft === pager.clientWidth;
  });
  await sheetAtHalfHeight(app.page);
  return station;
}

/**
 * Waits until the home station's sheet stands at half height. A station opened from the near-by
 * list raises it once the pager has arrived, which moves the station's buttons and rows up: a tap
 * during the rise lands where one of them was before.
 */
export async function sheetAtHalfHeight(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheet = document.querySelector("[data-testid='home-station-sheet']");
    const area = sheet?.parentElement?.getBoundingClientRect();
    if (!sheet || !area || sheet.getAttribute("data-fraction") !== "0.50") return false;
    return Math.abs(sheet.getBoundingClientRect().height - area.height / 2) < 0.5;
  });
}

/** Line 5 of the stations' departures gets a long name and a destination of long words. */
export async function lengthenLine5(page: Page): Promise<void> {
  type Place = { departures?: { departures: { stopPrediction: Record<string, unknown> }[] } };
  await page.route(/\/api\/areainformation(\/|\?|$)/, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as Place & { placeInformations?: Record<string, Place> };
    const places = body.placeInformations ? Object.values(body.placeInformations) : [body];
    for (const { stopPrediction } of places.flatMap((place) => place.departures?.departures ?? []))
      if (stopPrediction.lineId === "line-5") {
        stopPrediction.lineName = "RE 70 Ersatzverkehr";
        stopPrediction.destinationText = "Universitätsklinikum Hauptbahnhofsüdseite";
      }
    await route.fulfill({ response, json: body });
  });
}
