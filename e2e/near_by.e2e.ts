/*
 * Opens the near-by page in Chromium and checks its list, its pixel layout, its two failure
 * dialogs and its accessibility. Two settings pick the state a test sees: without `allowLocation`
 * the missing-location dialog appears, and with the "places" switch on "error" the failed-request
 * dialog does. Both are set before the page is opened. `nearByDialogIn` brings up a dialog in a
 * stored theme, while `entry` finds list entries by part of their name.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { readAll, writeTheme } from "./app_db";
import { demoSwitch } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { appSessionFor, scanAccessibility } from "./harness";

// The near-by page in Chromium against the demo backend, in German: the list around the device
// with its icons, a pick, and the pages for a missing location and a failed request.

const entry = (page: Page, name: RegExp) => page.getByRole("button", { name });

/** Stores `theme` on the place search, then opens the near-by page and waits for its dialog `name` in that theme. */
async function nearByDialogIn(page: Page, theme: "light" | "dark", name: string) {
  // The search page is opened first because the theme is stored from inside the running app; the
  // visible input shows that it has started. The second `goto` below is a fresh load that picks
  // the stored theme up.
  await page.goto("/place_search");
  await page.getByTestId("Kx Top Container Search Input").waitFor();
  await writeTheme(page, theme);
  await page.goto("/place_search/near_by");
  const dialog = page.locator(`[data-theme="${theme}"]`).getByRole("dialog", { name });
  await dialog.waitFor();
  return dialog;
}

describe("near-by page", () => {
  // The missing-location tests count on a session where `allowLocation` was never called, so
  // permission, theme and switch must not carry over from one test to the next.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("lists the places around the device with an icon by mobility type, and a pick goes to the planner", async () => {
    await allowLocation(app);
    await app.page.goto("/place_search/near_by");
    await app.page.getByRole("heading", { name: "In der Nähe" }).waitFor();
    await entry(app.page, /Marktplatz/)
      .first()
      .waitFor();
    // Climbs from the entry's button to its list item, so an icon beside the button is found too.
    // The inline mask images are joined into one string; without any icon it is empty and
    // `toContain` fails.
    const icon = async (name: RegExp) =>
      entry(app.page, name)
        .first()
        .locator("xpath=ancestor::li")
        .evaluate((li) =>
          [...li.querySelectorAll("[style*='mask-image']")]
            .map((e) => (e as HTMLElement).style.maskImage)
            .join(" "),
        );
    expect(await icon(/Carsharing Wasserturm/)).toContain("car_1_duo.svg");
    expect(await icon(/Radstation Marktplatz/)).toContain("electric_bicycle_duo.svg");
    expect(await icon(/Rathaus/)).toContain("bus_front_duo.svg");
    // There is no `first()` here: Playwright's click demands a single match, so a second entry
    // containing "Rathaus" would fail the test.
    await entry(app.page, /Rathaus/).click();
    await app.page.waitForURL(/\/journey_search$/);
    const recent = await readAll(app.page, "SearchPlaceCollection");
    expect(recent.map((r) => r.name)).toEqual(["Rathaus"]);
    app.assertNoPageErrors();
  });

  it("stands its header and list 8 inside the screen, and the list scrolls below the header", async () => {
    await allowLocation(app);
    await app.page.goto("/place_search/near_by");
    const cards = app.page.locator(".near-by-page-list > li");
    await cards.first().waitFor();
    // Measures everything in one `evaluate`, so that all the numbers belong to the same layout.
    // Card and button distances are from the edges: on a page 392 px wide, a card from 8 to 384
    // gives [8, 8].
    const spaces = () =>
      app.page.evaluate(() => {
        const box = (el: Element | null | undefined) => (el as Element).getBoundingClientRect();
        const header = box(document.querySelector(".near-by-page-header"));
        const back = box(document.querySelector(".near-by-page-header button"));
        const first = box(document.querySelector(".near-by-page-list > li"));
        return {
          headerTop: Math.round(header.top),
          back: [back.left, back.top - header.top].map(Math.round),
          card: [first.left, document.documentElement.clientWidth - first.right].map(Math.round),
          belowHeader: Math.round(first.top - header.bottom),
        };
      });
    expect(await spaces()).toEqual({ headerTop: 0, back: [8, 8], card: [8, 8], belowHeader: 8 });
    // The list is longer than the screen; at its end the header still stands at the top.
    expect(await cards.count()).toBeGreaterThan(10);
    await cards.last().scrollIntoViewIfNeeded();
    expect((await spaces()).headerTop).toBe(0);
    await expect.poll(() => cards.last().isVisible()).toBe(true);
    const last = await cards.last().boundingBox();
    // `boundingBox` counts from the viewport's top, so y plus height is the card's lower edge on
    // the screen.
    expect((last?.y ?? 0) + (last?.height ?? 0)).toBeLessThanOrEqual(app.page.viewportSize()?.height ?? 0);
  });

  it.each(["light", "dark"] as const)(
    "says that the location is missing when the position may not be read, and leaves with Ok (%s theme)",
    async (theme) => {
      const dialog = await nearByDialogIn(app.page, theme, "Standortfreigabe fehlt");
      expect(await dialog.textContent()).toContain("Deine Position konnte nicht abgefragt werden.");
      expect(await scanAccessibility(app.page)).toEqual([]);
      await dialog.getByRole("button", { name: "Ok" }).click();
      await app.page.waitForURL((url) => !url.pathname.endsWith("/near_by"));
    },
  );

  it.each(["light", "dark"] as const)(
    "says that the request failed and loads the list on retry (%s theme)",
    async (theme) => {
      await allowLocation(app);
      await demoSwitch(app, "places", "error");
      const dialog = await nearByDialogIn(app.page, theme, "Orte in der Nähe nicht geladen");
      expect(await scanAccessibility(app.page)).toEqual([]);
      // The switch is cleared before the click, as the retry would otherwise run into the same
      // error.
      await demoSwitch(app, "places", null);
      await dialog.getByRole("button", { name: "Erneut versuchen" }).click();
      await entry(app.page, /Marktplatz/)
        .first()
        .waitFor();
    },
  );

  // The first column only fills the test's title; the last decides whether the location is allowed
  // and the request made to fail.
  it.each([
    ["the location is missing", "Standortfreigabe fehlt", false],
    ["the request failed", "Orte in der Nähe nicht geladen", true],
  ] as const)("keeps the header reachable by keyboard when %s", async (_state, name, failing) => {
    if (failing) {
      await allowLocation(app);
      await demoSwitch(app, "places", "error");
    }
    const dialog = await nearByDialogIn(app.page, "light", name);
    // The dialog is part of the page: the page is not hidden from screen readers behind it.
    expect(await dialog.getAttribute("aria-modal")).toBeNull();
    // Back from the dialog's first control is the header's back button, not the dialog's last one.
    await dialog.getByRole("button").first().focus();
    await app.page.keyboard.press("Shift+Tab");
    const focused = await app.page.evaluate(
      () => document.activeElement?.closest(".near-by-page-header") !== null,
    );
    expect(focused).toBe(true);
  });

  it.each(["light", "dark"] as const)("passes the accessibility scan in the %s theme", async (theme) => {
    await allowLocation(app);
    await app.page.goto("/place_search/near_by");
    await entry(app.page, /Marktplatz/)
      .first()
      .waitFor();
    await writeTheme(app.page, theme);
    await app.page.reload();
    await entry(app.page, /Marktplatz/)
      .first()
      .waitFor();
    // Confirms that the reload took the theme up; otherwise the scan could pass on the other
    // theme's colours.
    expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
    expect(await scanAccessibility(app.page)).toEqual([]);
  });
});
