/*
 * Drives the account pages through roles and labels, and in many cases checks the result twice: on
 * the page, and in the records the app keeps in its browser database. The favourites tests share
 * one path: seedFavourites writes places behind the running app and reloads, the test acts, and
 * storedOrder or readAll shows what was kept. Records and themes written from outside are followed
 * by a reload before the page is expected to show them. The app saves and redraws asynchronously,
 * so results are awaited with waitFor, expect.poll or until before one-off reads such as count or
 * evaluateAll.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { startWithNetworkInspector, until } from "./app_config_cache";
import { readAll, refuseWrites, writeRecord, writeTheme } from "./app_db";
import { closeStartupPopUps } from "./app_dialogs";
import { requestsTo } from "./demo_hooks";
import { appSessionFor, scanAccessibility } from "./harness";
import { almenhofRow, hauptbahnhofRow, recentRow } from "./journey_rows";
import { openJourneyTab } from "./journey_tab";
import { SMALL_PHONE } from "./small_phone";

// The account's favourites, edit-favourite, app settings, app information and licences pages
// in Chromium against the demo backend: reordering by keyboard, renaming and deleting a
// favourite, switching the language at once, the push switch, the licences and the network log.

function place(dbId: number, name: string, city: string) {
  // The one number drives everything that must differ between places: dbId 2 gives the id
  // "de:08222:2", the source id "src-2" and the coordinates 49.482 and 8.462. Both flags are set,
  // so a place that loses its favourite mark can still be found as a recent one.
  return {
    dbId,
    id: `de:08222:${dbId}`,
    sourceSystemId: `src-${dbId}`,
    name,
    city,
    district: "",
    latitude: 49.48 + dbId / 1000,
    longitude: 8.46 + dbId / 1000,
    placeType: "STOP",
    mainMobilityType: "bus",
    otherMobilityTypes: [],
    postCode: "68161",
    street: "",
    number: "",
    isFavorite: true,
    isLastSelected: true,
  };
}

/**
 * The dbIds rise in list order, which makes the starting order Rathaus, Marktplatz, Wasserturm.
 * The tests name these places and positions literally, so a change here has to be carried through
 * their expectations.
 */
const FAVOURITES = [
  place(1, "Rathaus", "Mannheim"),
  place(2, "Marktplatz", "Mannheim"),
  place(3, "Wasserturm", "Mannheim"),
];

/** Opens a page once so the app creates its database, then stores the three favourites. */
async function seedFavourites(page: Page): Promise<void> {
  // The visit comes before the first write because the store must exist by then; the heading is
  // the sign that the page is up.
  await page.goto("/account/favorites");
  await page.getByRole("heading", { name: "Favourites" }).waitFor();
  for (const record of FAVOURITES) await writeRecord(page, "SearchPlaceCollection", record, "put");
  // The records were written past the running page, so it has to start again to list them. Callers
  // still wait for a control of their own, since the end of the reload does not mean that the list
  // is drawn.
  await page.reload();
}

/**
 * The order of favourites is carried by dbId, not by a separate position field, so sorting by it
 * gives the order the user sees. After Rathaus moves to the end, ids 1, 2 and 3 hold Marktplatz,
 * Wasserturm and Rathaus. Records without the favourite flag are left out, so a removed favourite
 * shortens the list.
 */
async function storedOrder(page: Page): Promise<string[]> {
  const records = await readAll(page, "SearchPlaceCollection");
  return records
    .filter((r) => r.isFavorite === true)
    .sort((a, b) => (a.dbId as number) - (b.dbId as number))
    .map((r) => r.name as string);
}

describe("account favourites", () => {
  // Every test of this block begins with seedFavourites and so starts from the same three
  // favourites.
  const app = appSessionFor({}, { perTest: true });

  it("moves the first favourite to the end by keyboard, keeps the order after a reload and the record ids", async () => {
    await seedFavourites(app.page);
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).waitFor();
    // Fixes the starting order, so that the later comparison proves a move and not a list that was
    // in that order already.
    expect(await storedOrder(app.page)).toEqual(["Rathaus", "Marktplatz", "Wasserturm"]);
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).focus();
    // Space picks the entry up, two steps down take it from position 1 to 3, and the second Space
    // drops it.
    for (const key of ["Space", "ArrowDown", "ArrowDown", "Space"]) {
      await app.page.keyboard.press(key);
      // The list measures the entries' new places after each step.
      await app.page.waitForTimeout(150);
    }
    // The drop is stored asynchronously. Returning null keeps until polling, and Rathaus at index
    // 2 ends the wait; the full order is compared afterwards, so a wrong order of the other two
    // gives a readable difference instead of a timeout.
    await until(async () => {
      const order = await storedOrder(app.page);
      return order[2] === "Rathaus" ? order : null;
    }, "the new order stored");
    expect(await storedOrder(app.page)).toEqual(["Marktplatz", "Wasserturm", "Rathaus"]);
    // Reads all records, not just favourites, so an extra or lost record would show as well. The
    // default sort compares as text, which is right for one-digit ids; ids from 10 on would need a
    // numeric comparison.
    const ids = (await readAll(app.page, "SearchPlaceCollection")).map((r) => r.dbId).sort();
    expect(ids).toEqual([1, 2, 3]);
    await app.page.reload();
    // evaluateAll does not wait for entries and would return an empty list right after the reload,
    // so a known button is awaited first.
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).waitFor();
    const names = await app.page
      .locator(".favorite-sort-list li")
      .evaluateAll((items) => items.map((li) => li.textContent ?? ""));
    // The text of an entry runs its name and city together, so everything from the city on is cut:
    // "RathausMannheim" becomes "Rathaus".
    expect(names.map((n) => n.replace(/Mannheim.*/, ""))).toEqual(["Marktplatz", "Wasserturm", "Rathaus"]);
    app.assertNoPageErrors();
  });

  it("stands the sort hint's parts at their spaces and scrolls the column below the app bar", async () => {
    await seedFavourites(app.page);
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).waitFor();
    // The hint's headline, its text 8 below and its button 12 below that.
    const hint = app.page.locator(".favorites-tutorial .kx-info-field");
    // Measures the gap between neighbours as the top of a part minus the bottom of the one before:
    // a bottom at 120 and a top at 128 give 8. The first part has no neighbour above, so its
    // placeholder 0 is sliced off.
    const spaces = await hint.evaluate((box) =>
      [...box.children]
        .map((part) => part.getBoundingClientRect())
        .map((r, i, all) => (i === 0 ? 0 : Math.round(r.top - (all[i - 1]?.bottom ?? 0))))
        .slice(1),
    );
    // Two gaps also mean exactly three parts; one more or one less changes the length of the array
    // and fails here.
    expect(spaces).toEqual([8, 12]);
    // Scrolled to the journeys at its end, the column moves under the app bar, which stays.
    const column = app.page.locator(".account-favorites-body");
    const last = column.getByText("Tap a journey to search its connections", { exact: false });
    // Wheel events go to whatever lies under the mouse, so the pointer has to be over the column
    // before the scrolling starts.
    await column.hover();
    await expect
      .poll(async () => {
        // Scrolls again on every poll, so the test needs no knowledge of the column's height. It
        // stops once the lower edge of the last text is inside the viewport; a text that has no
        // box yet counts as not reached.
        await app.page.mouse.wheel(0, 400);
        const box = await last.boundingBox();
        return box !== null && box.y + box.height <= (app.page.viewportSize()?.height ?? 0);
      })
      .toBe(true);
    const bar = await app.page.locator('[data-page="AccountFavoritesPage"] .kx-top-app-bar').boundingBox();
    // Measured after the scrolling: had the whole page moved instead of the column, the bar's top
    // would now be negative.
    expect(bar?.y).toBe(0);
    app.assertNoPageErrors();
  });

  it("a reorder whose write fails says so and shows the stored order again", async () => {
    await seedFavourites(app.page);
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).waitFor();
    // Comes after the seeding, whose own writes have to succeed.
    await refuseWrites(app.page, "SearchPlaceCollection");
    // Remembers how many console errors there were, so that the slice below looks just at those
    // logged from the reorder on.
    const errors = app.consoleErrors.length;
    await app.page.getByRole("button", { name: /^Move Rathaus/ }).focus();
    for (const key of ["Space", "ArrowDown", "ArrowDown", "Space"]) {
      await app.page.keyboard.press(key);
      await app.page.waitForTimeout(150);
    }
    await app.page.getByText("The favourite could not be saved. Please try again.").waitFor();
    const shown = () =>
      app.page
        .locator(".favorite-sort-list li")
        .evaluateAll((items) => items.map((li) => (li.textContent ?? "").replace(/Mannheim.*/, "")));
    // Polled because the list may still show the dropped order when the message appears; the
    // stored order has to come back without a reload.
    await expect.poll(shown).toEqual(["Rathaus", "Marktplatz", "Wasserturm"]);
    expect(await storedOrder(app.page)).toEqual(["Rathaus", "Marktplatz", "Wasserturm"]);
    expect(app.consoleErrors.slice(errors).join("\n")).toContain("The favourites' order could not be stored");
    app.assertNoPageErrors();
  });

  it("tells a screen reader in German how to move a favourite and where it went, by name and position", async () => {
    await seedFavourites(app.page);
    // The language is stored along with the theme and takes effect with the reload that follows.
    await writeTheme(app.page, "light", "de");
    await app.page.reload();
    const handle = app.page.getByRole("button", { name: /^Rathaus verschieben/ });
    await handle.waitFor();
    // Follows aria-describedby from the button to the element holding the instructions, as a
    // screen reader does. If the link leads nowhere the result is undefined, and the check below
    // fails.
    const instructions = await handle.evaluate(
      (button) => document.getElementById(button.getAttribute("aria-describedby") ?? "")?.textContent,
    );
    expect(instructions).toContain("Um einen Favoriten zu verschieben");
    // Collects the texts of all matching live regions into an array, so the comparisons with a
    // single entry also require that there is exactly one region.
    const told = () =>
      app.page.locator("[id^=DndLiveRegion]").evaluateAll((regions) => regions.map((r) => r.textContent));
    await handle.focus();
    await app.page.keyboard.press("Space");
    // Each announcement is awaited before the next key, because the next one takes its place in
    // the same region and a faster sequence could skip it.
    await expect.poll(told).toEqual(["Rathaus aufgenommen, Position 1 von 3."]);
    await app.page.keyboard.press("ArrowDown");
    await expect.poll(told).toEqual(["Rathaus auf Position 2 von 3 verschoben."]);
    await app.page.keyboard.press("Space");
    await expect.poll(told).toEqual(["Rathaus auf Position 2 von 3 abgelegt."]);
    // One step down puts Rathaus second, which is index 1 in the stored order; the spoken position
    // counts from 1.
    await until(async () => {
      const order = await storedOrder(app.page);
      return order[1] === "Rathaus" ? order : null;
    }, "the new order stored");
    app.assertNoPageErrors();
  });

  it("renames a favourite and deletes another, which stays a recent place", async () => {
    await seedFavourites(app.page);
    await app.page.getByRole("button", { name: "Edit Marktplatz" }).click();
    await app.page.getByRole("heading", { name: "Edit favourite" }).waitFor();
    const field = app.page.getByPlaceholder("Name, for example Home or Work");
    // The surrounding spaces are deliberate: the stored title is expected to be the trimmed
    // "Work".
    await field.fill("  Work  ");
    await app.page.getByRole("button", { name: "Save", exact: true }).click();
    await app.page.getByRole("heading", { name: "Favourites" }).waitFor();
    await app.page.getByRole("button", { name: "Edit Work" }).waitFor();
    // The new title does not replace the place: its own name and city are still shown in the
    // entry.
    expect(await app.page.locator(".favorite-sort-list").textContent()).toContain("Marktplatz, Mannheim");
    // Found by dbId, since the record keeps its original name and the new one is in title.
    const renamed = (await readAll(app.page, "SearchPlaceCollection")).find((r) => r.dbId === 2);
    expect(renamed?.title).toBe("Work");

    await app.page.getByRole("button", { name: "Edit Wasserturm" }).click();
    await app.page.getByRole("heading", { name: "Edit favourite" }).waitFor();
    await app.page.getByRole("button", { name: "Remove favourite" }).click();
    await app.page.getByRole("heading", { name: "Favourites" }).waitFor();
    // count answers at once without waiting, so it is polled until the button is gone.
    await until(
      async () =>
        (await app.page.getByRole("button", { name: "Edit Wasserturm" }).count()) === 0 ? true : null,
      "the deleted favourite gone",
    );
    // Removing a favourite clears its flag but keeps the record, which is why it is looked up by
    // id and not through storedOrder, which would filter it out.
    const deleted = (await readAll(app.page, "SearchPlaceCollection")).find((r) => r.dbId === 3);
    expect(deleted).toMatchObject({ isFavorite: false, isLastSelected: true });
    app.assertNoPageErrors();
  });

  it("a favoured journey's star comes after its journey for the keyboard and removes that journey", async () => {
    await seedFavourites(app.page);
    // Builds two journeys in a chain, Rathaus to Marktplatz and Marktplatz to Wasserturm. Their
    // start names differ, so the start alone tells below which one is left.
    const [a, b, c] = FAVOURITES;
    for (const [start, end] of [
      [a, b],
      [b, c],
    ])
      await writeRecord(app.page, "JourneyPlacesCollection", {
        startPlace: start,
        endPlace: end,
        isFavorite: true,
      });
    await app.page.reload();
    const journeys = app.page.locator(".favored-journeys li");
    // Waiting for the second entry makes sure that both are listed; with just one there would be
    // no next journey for the Tab to land on by mistake.
    await journeys.nth(1).waitFor();
    await journeys
      .first()
      .getByRole("button", { name: /^Rathaus.*Marktplatz/ })
      .focus();
    await app.page.keyboard.press("Tab");
    // The Tab from the first journey reaches that journey's star, not the next journey's.
    const focusedInFirst = () =>
      journeys.first().evaluate((entry) => {
        // "elsewhere" keeps a focus outside the first entry apart from a focused element inside it
        // that has no pressed state. The expected "true" is the star of a journey that is still a
        // favourite.
        const active = document.activeElement;
        return entry.contains(active) ? active?.getAttribute("aria-pressed") : "elsewhere";
      });
    expect(await focusedInFirst()).toBe("true");
    await app.page.keyboard.press("Enter");
    // Filters by the flag, so the check holds whether the journey's record is deleted or just
    // loses its mark. Marktplatz is the start of the second journey, which has to stay.
    await expect
      .poll(async () =>
        (await readAll(app.page, "JourneyPlacesCollection"))
          .filter((r) => r.isFavorite === true)
          .map((r) => (r.startPlace as { name: string }).name),
      )
      .toEqual(["Marktplatz"]);
    app.assertNoPageErrors();
  });

  // The number is the position of the mark's icon within the journey's drawing; the word serves
  // the test's title alone.
  it.each([
    ["start", 0],
    ["destination", 1],
  ])("a tap on a favoured journey's %s mark opens it in the journey search", async (_mark, nth) => {
    await seedFavourites(app.page);
    const [a, b] = FAVOURITES;
    await writeRecord(app.page, "JourneyPlacesCollection", { startPlace: a, endPlace: b, isFavorite: true });
    await app.page.reload();
    const mark = app.page
      .locator(".favored-journeys li")
      .first()
      .getByTestId("journey-visual-indication")
      .locator(".kx-icon")
      .nth(nth);
    // Mouse coordinates are relative to the viewport, so the mark has to be scrolled into view
    // before it is measured.
    await mark.scrollIntoViewIfNeeded();
    // A finger on the mark's middle, whatever lies on top there.
    const box = await mark.boundingBox();
    if (!box) throw new Error("the mark is not laid out");
    // A click on the locator would insist that the mark itself receives it. The raw mouse click
    // hits the topmost element at that point, for example x 20 and width 24 give 32.
    await app.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await app.page.waitForURL(/\/journey_search$/);
    app.assertNoPageErrors();
  });

  it("forward to the edit page of a favourite removed there goes back to the list; nothing is stored again", async () => {
    await seedFavourites(app.page);
    await app.page.getByRole("button", { name: "Edit Wasserturm" }).click();
    await app.page.getByRole("heading", { name: "Edit favourite" }).waitFor();
    await app.page.getByRole("button", { name: "Remove favourite" }).click();
    await app.page.getByRole("heading", { name: "Favourites" }).waitFor();
    // The list's heading can already be found while the edit page is still attached. Both the
    // entry and the edit page must be gone before going forward, or the two navigations would
    // overlap.
    await app.page.getByRole("button", { name: "Edit Wasserturm" }).waitFor({ state: "detached" });
    await app.page.locator('[data-page="EditFavoritePage"]').waitFor({ state: "detached" });
    // Returns to the history entry of the edit page, whose favourite no longer exists.
    await app.page.goForward();
    await app.page.waitForURL(/\/account\/favorites$/);
    await app.page.getByRole("heading", { name: "Favourites" }).waitFor();
    await app.page.getByRole("heading", { name: "Edit favourite" }).waitFor({ state: "detached" });
    // Two names show that passing through the edit page again did not bring Wasserturm back.
    expect(await storedOrder(app.page)).toEqual(["Rathaus", "Marktplatz"]);
    app.assertNoPageErrors();
  });

  // In each case, step ends with the focus on the button that finishes the work but does not press
  // it; the shared Enter in the test does. The focused name is the control expected at the
  // opener's place afterwards, which need not be the opener itself.
  it.each([
    {
      done: "saved under a new title",
      opener: "Edit Marktplatz",
      step: async (page: Page) => {
        await page.getByPlaceholder("Name, for example Home or Work").fill("Work");
        await page.getByRole("button", { name: "Save", exact: true }).focus();
      },
      focused: "Edit Work",
    },
    {
      done: "removed",
      opener: "Edit Marktplatz",
      // With Marktplatz removed, the entry after it moves up, so the focus is expected on
      // Wasserturm's edit button.
      step: (page: Page) => page.getByRole("button", { name: "Remove favourite" }).focus(),
      focused: "Edit Wasserturm",
    },
    {
      done: "added from the place search",
      opener: /^More suggestions:/,
      step: async (page: Page) => {
        await page.getByPlaceholder("Add a favourite place").fill("Bahnhof");
        await page
          .getByRole("button", { name: /Bahnhof/ })
          .first()
          .focus();
        // This Enter chooses the search result and opens the editor for a new favourite; saving is
        // left to the test's last Enter.
        await page.keyboard.press("Enter");
        await page.getByRole("heading", { name: "Add favourite" }).waitFor();
        await page.getByRole("button", { name: "Save", exact: true }).focus();
      },
      focused: /^More suggestions:/,
    },
  ])(
    "back from the editor by keyboard, $done, the focus is at the place of the control that opened it",
    async (c) => {
      await seedFavourites(app.page);
      const { page } = app;
      await page.getByRole("button", { name: c.opener }).focus();
      await page.keyboard.press("Enter");
      await c.step(page);
      await page.keyboard.press("Enter");
      await page.getByRole("heading", { name: "Favourites" }).waitFor();
      // The list has loaded anew under the focus, which is back in it instead of at the page's top.
      const focused = page.getByRole("button", { name: c.focused, exact: true });
      // The locator is resolved anew on each poll, so a button that was rebuilt when the list
      // loaded counts, as long as it has the focus.
      await expect.poll(() => focused.evaluate((button) => button === document.activeElement)).toBe(true);
      app.assertNoPageErrors();
    },
  );

  it.each(["light", "dark"] as const)(
    "passes the accessibility scan of both pages in the %s theme",
    async (theme) => {
      await seedFavourites(app.page);
      // No language is given here, and after the reload the page is expected in German, hence the
      // German labels from here on.
      await writeTheme(app.page, theme);
      await app.page.reload();
      await app.page
        .getByRole("button", { name: /^Bearbeite|bearbeiten$/ })
        .first()
        .waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await app.page
        .getByRole("button", { name: /bearbeiten$/ })
        .first()
        .click();
      await app.page.getByRole("heading", { name: "Favorit bearbeiten" }).waitFor();
      // Either the map or its error notice will do, so the scan sees a settled page whether or not
      // the map could be loaded.
      await app.page
        .locator(".edit-favorite-map .leaflet-container, .edit-favorite-map-error")
        .first()
        .waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );
});

describe("app settings", () => {
  const app = appSessionFor({}, { perTest: true });

  it("switches to German at once from the language sheet; push stays off where the browser has none", async () => {
    await app.page.goto("/account/app_settings");
    await app.page.getByRole("heading", { name: "App settings" }).waitFor();
    // The tile carries the name of the current language, so it is found as "English" here and as
    // "Deutsch" after the change.
    await app.page.getByRole("button", { name: "English" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Choose the language" });
    await sheet.waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByRole("button", { name: "Deutsch" }).click();
    await app.page.getByRole("heading", { name: "App-Einstellungen" }).waitFor();
    // The German texts can arrive while the sheet is still sliding away.
    await app.page.getByRole("dialog").waitFor({ state: "hidden" });
    await app.page.getByRole("button", { name: "Deutsch" }).waitFor();
    const [preferences] = await readAll(app.page, "AppPreferencesCollection");
    expect(preferences?.appLanguage).toBe("de");

    const push = app.page.getByRole("switch", { name: "Push-Benachrichtigungen" });
    expect(await push.isChecked()).toBe(false);
    // The click is expected to have no lasting effect: both the switch and the stored flag have to
    // be off afterwards.
    await push.click();
    await until(
      async () => ((await readAll(app.page, "AppPreferencesCollection"))[0] ? true : null),
      "read back",
    );
    expect(await push.isChecked()).toBe(false);
    expect((await readAll(app.page, "AppPreferencesCollection"))[0]?.pushNotificationEnabled).toBe(false);
    app.assertNoPageErrors();
  });

  it("on a small phone a long language name from the backend stays on one line, cut before the tile's arrow", async () => {
    // The second word is very long and has no place to break, so it cannot fit by wrapping between
    // words.
    const name = "English Verkehrsverbundsprachauswahleinstellung";
    await app.page.setViewportSize(SMALL_PHONE);
    // Registered before the page opens, so that the app's first request for its texts already gets
    // the long name.
    await app.page.route("**/api/texts*", (route) =>
      route.fulfill({ json: { account: { appSettings: { languages: { english: name } } } } }),
    );
    await app.page.goto("/account/app_settings");
    const tile = app.page.getByRole("button", { name, exact: true });
    await tile.waitFor();
    // Reads the layout from the rendered title. Its height divided by the line height gives the
    // lines, so 24 by 24 is 1 and a wrapped 48 by 24 is 2. Content wider than the box with hidden
    // overflow means that it is really cut, not merely short enough. An entry without an icon
    // counts as clear of the arrow.
    const looks = (button: Locator) =>
      button.evaluate((element) => {
        const title = element.querySelector(".language-tile-title") as HTMLElement;
        const style = getComputedStyle(title);
        const arrow = element.querySelector(".kx-icon");
        return {
          lines: Math.round(title.clientHeight / Number.parseFloat(style.lineHeight)),
          cut: title.scrollWidth > title.clientWidth && style.overflowX === "hidden",
          ellipsis: style.textOverflow,
          clearOfArrow:
            arrow === null || title.getBoundingClientRect().right <= arrow.getBoundingClientRect().left,
        };
      });
    const oneLineCut = { lines: 1, cut: true, ellipsis: "ellipsis", clearOfArrow: true };
    expect(await looks(tile)).toEqual(oneLineCut);
    await tile.click();
    // Searched inside the dialog because the tile behind the sheet has the same name.
    const entry = app.page.getByRole("dialog").getByRole("button", { name, exact: true });
    expect(await looks(entry)).toEqual(oneLineCut);
    app.assertNoPageErrors();
  });

  it("a language whose texts could not be loaded keeps the page in the shown language and loads when chosen again", async () => {
    const lang = () => app.page.evaluate(() => document.documentElement.lang);
    // Takes the name on the tile and the one to pick in the sheet, which differ or agree depending
    // on the stored choice. It returns once the sheet is hidden, so the next step does not meet a
    // sheet that is still closing.
    const choose = async (shown: string, language: string) => {
      await app.page.getByRole("button", { name: shown }).click();
      const sheet = app.page.getByRole("dialog");
      await sheet.getByRole("button", { name: language }).click();
      await sheet.waitFor({ state: "hidden" });
    };
    await app.page.goto("/account/app_settings");
    await app.page.getByRole("heading", { name: "App settings" }).waitFor();
    expect(await lang()).toBe("en");

    // Goes offline after the page has loaded, so that just the texts of the new language are
    // missing.
    await app.context.setOffline(true);
    await choose("English", "Deutsch");
    await expect
      .poll(() => app.consoleErrors.filter((line) => line.includes("the text catalogue could not be loaded")))
      .toHaveLength(1);
    // The texts stay English, and so does the page's language; the stored choice is German.
    expect(await app.page.getByRole("heading", { name: "App settings" }).count()).toBe(1);
    expect(await lang()).toBe("en");

    await app.context.setOffline(false);
    // The tile already reads "Deutsch" because the choice was stored although its texts failed.
    // Picking the same language again has to start a new attempt instead of being ignored as no
    // change.
    await choose("Deutsch", "Deutsch");
    await app.page.getByRole("heading", { name: "App-Einstellungen" }).waitFor();
    expect(await lang()).toBe("de");
    // The failed load and the browser's own offline message are expected; any other console error
    // is left over by the filter and fails the test.
    expect(
      app.consoleErrors.filter(
        (line) => !/the text catalogue could not be loaded|ERR_INTERNET_DISCONNECTED/.test(line),
      ),
    ).toEqual([]);
    app.assertNoPageErrors();
  });

  it("keeps the focus on the push switch switched by the keyboard once the stored value is read back", async () => {
    await app.page.goto("/account/app_settings");
    const push = app.page.getByRole("switch", { name: "Push notifications" });
    // Gives "BODY" when the focused element has no label, which is what happens when a focused
    // switch is taken out of the page and the focus is lost.
    const focused = () =>
      app.page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? "BODY");
    // The second turn starts from the switch that was rebuilt in the first, so it shows that the
    // focus is kept more than once.
    for (const turn of [1, 2]) {
      // Marks the present element, so the wait for a switch without the mark ends when a new one
      // has taken its place. The turn is passed as an argument because the function runs in the
      // browser and cannot see the test's variables.
      await push.evaluate((element, mark) => element.setAttribute("data-turn", String(mark)), turn);
      await push.focus();
      await app.page.keyboard.press("Space");
      // The browser has no push: the switch is built again, off, with what was stored.
      await app.page.locator('[role="switch"][aria-label="Push notifications"]:not([data-turn])').waitFor();
      await expect.poll(focused).toBe("Push notifications");
      expect(await push.isChecked()).toBe(false);
    }
    app.assertNoPageErrors();
  });

  it("passes the accessibility scan in the dark theme, with the sheet open", async () => {
    await app.page.goto("/account/app_settings");
    await app.page.getByRole("heading", { name: "App settings" }).waitFor();
    await writeTheme(app.page, "dark");
    await app.page.reload();
    await app.page.getByRole("heading", { name: "App-Einstellungen" }).waitFor();
    await app.page.getByRole("button", { name: "Deutsch" }).waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await app.page.getByRole("button", { name: "Deutsch" }).click();
    const sheet = app.page.getByRole("dialog", { name: "Sprache wählen" });
    await sheet.waitFor();
    expect(await scanAccessibility(app.page)).toEqual([]);
    await sheet.getByRole("button", { name: "Schließen" }).click();
    await sheet.waitFor({ state: "hidden" });
  });
});

describe("accessibility page", () => {
  const app = appSessionFor({}, { perTest: true });

  it("options changed there are searched with once the journey tab is shown again", async () => {
    const page = await openJourneyTab(app, { rows: [recentRow(hauptbahnhofRow, almenhofRow)] });
    await page.getByRole("button", { name: /Hauptbahnhof.*Almenhof/ }).click();
    const searches = () => requestsTo(app, "/journeys");
    // At least one search must have been recorded first, since every is true for an empty list and
    // the next check would prove nothing.
    await expect.poll(async () => (await searches()).length).toBeGreaterThan(0);
    expect((await searches()).every((query) => query.wheelchair !== "true")).toBe(true);
    const tabs = page.getByRole("navigation");
    await tabs.getByRole("button", { name: "Account" }).click();
    await page.getByRole("button", { name: /^Accessibility.*step-free/ }).click();
    await page.getByRole("switch", { name: "Use all accessibility options" }).click();
    await page.getByRole("button", { name: "Save", exact: true }).click();
    // The page has to be gone before the tab changes, so the new options are saved and the
    // navigation back is over.
    await page.locator('[data-page="AccessibilityPage"]').waitFor({ state: "detached" });
    await tabs.getByRole("button", { name: "Journeys" }).click();
    // The results found before the change are not listed again: the journeys are searched anew.
    await expect
      .poll(async () => (await searches()).filter((query) => query.wheelchair === "true").length, {
        timeout: 20_000,
      })
      .toBeGreaterThan(0);
    app.assertNoPageErrors();
  });
});

describe("app information", () => {
  const app = appSessionFor({}, { perTest: true });

  it("shows name, version and build, the licences, and no network log while it is off", async () => {
    await app.page.goto("/account/app_info");
    await app.page.getByRole("heading", { name: "App information" }).waitFor();
    // Wants a version without spaces followed by a build number in brackets, such as "Version:
    // 1.2.3 (45)".
    await app.page.getByText(/^Version: \S+ \(\d+\)$/).waitFor();
    // count does not wait, so it is asked after the version line is shown; an earlier zero could
    // just mean that the page was not drawn yet.
    expect(await app.page.getByRole("button", { name: "Network log" }).count()).toBe(0);
    for (const theme of ["light", "dark"] as const) {
      // The first checks ran in English; a theme stored without a language brings German after the
      // reload, so the loop looks for German names.
      await writeTheme(app.page, theme);
      await app.page.reload();
      await app.page.getByRole("heading", { name: "App-Informationen" }).waitFor();
      await app.page.getByText(/^Version: /).waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await app.page.getByRole("button", { name: "Lizenzen", exact: true }).click();
      // Looks for the list inside an element with the wanted theme, so the scan cannot run on the
      // other theme's colours.
      await app.page.locator(`[data-theme="${theme}"] .account-licenses-list`).waitFor();
      const list = await app.page.locator(".account-licenses-list").textContent();
      expect(list).toContain("react");
      expect(list).toContain("MIT");
      // Opens one entry, so its licence text can be read and the scan that follows covers an open
      // entry too. Several entries may contain this name, so the first is taken.
      await app.page.locator("summary", { hasText: "react-dom" }).first().click();
      expect(await app.page.locator("details[open] pre").textContent()).toMatch(
        /Permission is hereby granted/,
      );
      expect(await scanAccessibility(app.page)).toEqual([]);
      // Leads back to the information page, where the next turn writes its theme and reloads.
      await app.page.goBack();
      await app.page.getByRole("heading", { name: "App-Informationen" }).waitFor();
    }
    app.assertNoPageErrors();
  });

  it("keeps the licences' app bar and back button in view while the list is scrolled to its end", async () => {
    await app.page.goto("/account/app_info");
    await app.page.getByRole("button", { name: "Licences" }).click();
    const list = app.page.locator(".account-licenses-list");
    await list.waitFor();
    const last = list.locator("li").last();
    await last.scrollIntoViewIfNeeded();
    const viewport = app.page.viewportSize() ?? { width: 392, height: 800 };
    const lastBox = await last.boundingBox();
    // Compares the lower edge of the last entry with the viewport's height. An entry without a box
    // gives null, which fails the comparison.
    expect(lastBox && lastBox.y + lastBox.height).toBeLessThanOrEqual(viewport.height);
    const back = app.page.locator('[data-page="AccountLicenses"]').getByRole("button", { name: "Back" });
    const backBox = await back.boundingBox();
    // The -1 stands for a button without a box and makes the check fail, just as one scrolled off
    // the top would.
    expect(backBox?.y ?? -1).toBeGreaterThanOrEqual(0);
    await back.click();
    await app.page.getByRole("heading", { name: "App information" }).waitFor();
    app.assertNoPageErrors();
  });

  it("opens the network log with its labels when the configuration switches it on, in the dark theme", async () => {
    // Has to come first: it changes the demo backend's configuration and restarts the page once
    // the change is cached, which is what makes the log's button appear.
    await startWithNetworkInspector(app.page, app.url, "/account/app_info");
    // English is named explicitly because the labels below are English and a theme stored alone
    // would bring German.
    await writeTheme(app.page, "dark", "en");
    await app.page.reload();
    await app.page.locator('[data-theme="dark"]').getByRole("heading", { name: "App information" }).waitFor();
    await app.page.getByRole("button", { name: "Network log", exact: true }).first().waitFor();
    // The button exists both on the page and in a floating launcher, so the search is limited to
    // the page's body.
    await app.page.locator(".account-app-info-body").getByRole("button", { name: "Network log" }).click();
    const viewer = app.page.getByRole("dialog", { name: "Network Logs" });
    await viewer.getByRole("list", { name: "Recorded requests" }).waitFor();
    for (const label of ["Requests", "Responses", "Errors"])
      await viewer.getByRole("button", { name: label }).waitFor();
    const first = viewer.getByRole("listitem").first();
    // The request has to be unfolded before its cURL button can be used.
    await first.getByRole("button").first().click();
    // Granted before the copy, because reading the clipboard back from the page needs the
    // permission.
    await app.context.grantPermissions(["clipboard-read", "clipboard-write"]);
    await first.getByRole("button", { name: "cURL" }).click();
    // The changed label tells that the copy is done; reading the clipboard earlier could give its
    // former content.
    await first.getByRole("button", { name: "cURL Copied" }).waitFor();
    const copied = await app.page.evaluate(() => navigator.clipboard.readText());
    expect(copied).toMatch(/^curl -X GET /);
    // Header names may be written in any case, so the command is put in lower case before looking
    // for the one that would carry credentials.
    expect(copied.toLowerCase()).not.toContain("authorization");
    // Climbs from the dialog to the nearest element with a theme, which shows that the viewer is
    // placed inside the dark part of the page.
    expect(await viewer.evaluate((e) => e.closest("[data-theme]")?.getAttribute("data-theme"))).toBe("dark");
    expect(await scanAccessibility(app.page)).toEqual([]);
    await viewer.getByRole("button", { name: "Close" }).click();
    await app.page.getByRole("heading", { name: "App information" }).waitFor();
  });

  it("a back (the browser's, like Android's) closes the open network log, not the page under it", async () => {
    await startWithNetworkInspector(app.page, app.url, "/account");
    // Pop-ups shown at the start could lie over the entry that is clicked next.
    await closeStartupPopUps(app.page);
    // Reached by a click and not by its address, so that the account page lies below it in the
    // history for the last step back.
    await app.page.getByRole("button", { name: /App information/ }).click();
    await app.page.getByRole("heading", { name: "App information" }).waitFor();
    const body = app.page.locator(".account-app-info-body");
    // The page's own entry and the floating launcher's button open the same viewer.
    const openers = [
      [body.getByRole("button", { name: "Network log" }), "Network Logs"],
      [
        app.page.locator("button:not(.account-app-info-body button)", { hasText: /^Network log$/ }),
        "Network inspector",
      ],
    ] as const;
    // Each opener has its own dialog name. The second turn also shows that the page still works
    // after a viewer was closed by going back.
    for (const [opener, name] of openers) {
      await opener.click();
      const viewer = app.page.getByRole("dialog", { name });
      await viewer.waitFor();
      await app.page.goBack();
      await viewer.waitFor({ state: "detached" });
      // Leaves time for a late second navigation to happen, which an immediate look at the path
      // would miss.
      await app.page.waitForTimeout(300);
      expect(new URL(app.page.url()).pathname).toBe("/account/app_info");
      await app.page.getByRole("heading", { name: "App information" }).waitFor();
    }
    // A single step back has to reach the account page, so neither viewer may have left an entry
    // of its own in the history.
    await app.page.goBack();
    await app.page.waitForURL("**/account");
    app.assertNoPageErrors();
  });
});
