import { describe, expect, it } from "vitest";
import { writeTheme } from "./app_db";
import { appSessionFor, scanAccessibility } from "./harness";
import { openFirstStation } from "./station_board";

// The departure board of a home station in Chromium against the demo backend, in German: the
// rows under the station header with the last-update line, a row turning the sheet to the
// departure page, and the board's accessibility in the light and the dark theme.

describe("station departures", () => {
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("shows the board with its last-update line and a row opens the departure page", async () => {
    const station = await openFirstStation(app);
    await station.getByRole("button", { name: /^Zuletzt aktualisiert/ }).waitFor();
    expect(await station.locator(".station-tile li:not([aria-hidden])").count()).toBeGreaterThan(0);
    await station.locator(".station-tile li:not([aria-hidden])").first().getByRole("button").first().click();
    await app.page.waitForFunction(() => {
      const pager = document.querySelector(".home-station-pager");
      return (
        pager !== null && pager.clientWidth > 0 && Math.round(pager.scrollLeft / pager.clientWidth) === 2
      );
    });
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "the board passes the accessibility scan in the %s theme",
    async (theme) => {
      await openFirstStation(app);
      await writeTheme(app.page, theme);
      const station = await openFirstStation(app);
      expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
      expect(await station.locator(".station-tile").count()).toBe(1);
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );
});
