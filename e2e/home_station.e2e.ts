import { describe, expect, it } from "vitest";
import { readAll, writeTheme } from "./app_db";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";

// The home-station page in Chromium against the demo backend, in German: the near-by list
// around the device, a station opened from it with the sheet raised to half height, the way
// back, and the accessibility of both pages in the light and the dark theme.

async function allowLocation(app: AppSession) {
  await app.context.grantPermissions(["geolocation"]);
  await app.context.setGeolocation({ latitude: 49.4872, longitude: 8.4656 });
}

describe("home-station page", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("lists up to five stations, opens one at half height and goes back to the list", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    const list = app.page.getByTestId("home-station-page-0");
    await list.getByRole("heading", { name: "In der Nähe" }).waitFor();
    await list.locator("li").first().waitFor();
    const count = await list.locator("li").count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(5);
    const sheet = app.page.getByTestId("home-station-sheet");
    expect(await sheet.getAttribute("data-fraction")).toBe("0.40");
    const name = (await list.locator("[data-testid='station-name']").first().textContent()) ?? "";
    await list.locator("li").first().getByRole("button").first().click();
    const station = app.page.getByTestId("home-station-page-1");
    await station.getByRole("heading", { name: name.trim() }).first().waitFor();
    await app.page.waitForFunction(
      () =>
        document.querySelector("[data-testid='home-station-sheet']")?.getAttribute("data-fraction") ===
        "0.50",
    );
    expect(await scanAccessibility(app.page)).toEqual([]);
    await station.getByRole("button", { name: "Route" }).click();
    const routeSheet = app.page.getByRole("dialog");
    await routeSheet.getByText("In Karten-App öffnen").waitFor();
    expect(await routeSheet.getByRole("heading").first().textContent()).toMatch(
      new RegExp(`^Von .* nach ${name.trim()}`),
    );
    expect(await scanAccessibility(app.page)).toEqual([]);
    await routeSheet.getByRole("button", { name: "Schließen" }).click();
    await routeSheet.waitFor({ state: "hidden" });
    await station.getByRole("button", { name: "Alle Haltestellen" }).click();
    await app.page.waitForFunction(() => {
      const pager = document.querySelector(".home-station-pager");
      return pager !== null && pager.scrollLeft === 0;
    });
    expect(await list.getByText("Haltestellen in deiner Nähe").count()).toBe(1);
    app.assertNoPageErrors();
  });

  it("shows the stations on a clustered map; a map tap returns to the list", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.locator(".leaflet-container").waitFor();
    await app.page.waitForFunction(() => document.querySelectorAll(".leaflet-marker-icon").length > 0);
    const locate = app.page.getByRole("button", { name: "Mein Standort" });
    const locateIcon = () => locate.locator("[data-icon]").getAttribute("data-icon");
    await locate.waitFor();
    // Opened without a station: the map starts on the user.
    expect(await locateIcon()).toBe("utils/location_on_solid.svg");
    await app.page
      .getByTestId("home-station-page-0")
      .locator("li")
      .first()
      .getByRole("button")
      .first()
      .click();
    await app.page.waitForFunction(
      () => (document.querySelector(".home-station-pager")?.scrollLeft ?? 0) > 0,
    );
    await app.page.locator(".leaflet-container").click({ position: { x: 200, y: 60 } });
    await app.page.waitForFunction(() => document.querySelector(".home-station-pager")?.scrollLeft === 0);
    app.assertNoPageErrors();
  });

  it("stores the dark map style from the style sheet and restyles the map", async () => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.locator(".leaflet-container").waitFor();
    await app.page.getByRole("button", { name: "Kartenstil" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Kartenstil" });
    await sheet.getByText("Dunkel").waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByText("Dunkel").click();
    await sheet.waitFor({ state: "hidden" });
    const settings = await readAll(app.page, "HomeStationMapSettings");
    expect(settings.map((s) => s.mapStyle)).toEqual(["dark"]);
  });

  it("closes with the close button", async () => {
    await allowLocation(app);
    await app.page.goto("/home_screen");
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await app.page.getByRole("button", { name: "Schließen" }).click();
    await app.page.waitForURL((url) => !url.pathname.startsWith("/home_station"));
  });

  it.each(["light", "dark"] as const)("passes the accessibility scan in the %s theme", async (theme) => {
    await allowLocation(app);
    await app.page.goto("/home_station");
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    await writeTheme(app.page, theme);
    await app.page.reload();
    await app.page.getByTestId("home-station-page-0").locator("li").first().waitFor();
    expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
  });
});
