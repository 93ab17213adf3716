import { allowLocation } from "./geolocation";
import type { AppSession } from "./harness";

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
  return station;
}
