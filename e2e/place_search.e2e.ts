/*
 * Checks that what is typed or tapped in the search leads to the right requests, rows and next
 * page, also after reloads and history steps. The tests share lazy locators for the field and the
 * tabs, and read results from the page, the demo's request log or the records the app stores in
 * the browser. Where a pick has to lead on to another screen, the test gets past the onboarding
 * first and then closes the start-up pop-ups. Tests that need the location grant it before they
 * load a page.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { closeStartupPopUps, drawnPage } from "./app_dialogs";
import { readAll, writeRecord, writeTheme } from "./app_db";
import { requestsTo, clearRequests } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { appSessionFor, scanAccessibility } from "./harness";
import { navigateInApp } from "./in_app_navigation";
import { pastOnboarding } from "./past_onboarding";

// The place search in Chromium against the demo backend, in German: typing, the result tabs,
// the recent and favourite tabs after a reload, the first-start flow and the location tiles.

const FIELD = "Kx Top Container Search Input";

const field = (page: Page) => page.getByTestId(FIELD);
/**
 * A string matches any part of the name, so a tab is found with or without its count; the patterns
 * serve where the number is not fixed.
 */
const tab = (page: Page, name: string | RegExp) => page.getByRole("tab", { name });

describe("place search", () => {
  // Picked places are stored and listed as recent ones, and some tests compare that list exactly,
  // so it must not carry over from one test to the next.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("sends one search of the final text after fast typing and shows the counts in the tab labels", async () => {
    await app.page.goto("/place_search");
    await field(app.page).waitFor();
    expect(await field(app.page).getAttribute("placeholder")).toBe("Von wo?");
    // Cleared after the page has loaded and before typing, so the log compared below holds this
    // search alone.
    await clearRequests(app);
    // Five letters 60 ms apart leave gaps too short for a search of their own; a request for
    // "Mark" would show up as an extra entry below.
    await field(app.page).pressSequentially("Markt", { delay: 60 });
    await tab(app.page, "Haltestellen (3)").waitFor();
    await tab(app.page, "Orte (1)").waitFor();
    // On a phone a long name is shortened, its count stays whole inside the tab.
    const countsShown = await app.page.locator('[role="tab"]').evaluateAll((tabs) =>
      tabs.map((element) => {
        // A tab without a count gives "", and one whose count reaches past its left or right edge
        // gives "cut". With a tab ending at 120 and a count ending at 130, the result is "cut", so
        // the comparison tells which tab failed.
        const count = element.querySelector(".kx-tab-label-count");
        if (!count) return "";
        const box = element.getBoundingClientRect();
        const seen = count.getBoundingClientRect();
        return seen.left >= box.left && seen.right <= box.right ? (count.textContent ?? "").trim() : "cut";
      }),
    );
    expect(countsShown).toEqual(["(3)", "(2)", "(1)"]);
    const searches = await requestsTo(app, "/places/search/");
    // One typed text makes one request per result tab, so three entries are a single search, and
    // all must carry the final text.
    expect(searches.map((q) => [q.searchText, q.searchIntent])).toEqual([
      ["Markt", "STOPS"],
      ["Markt", "ADDRESS"],
      ["Markt", "POI"],
    ]);
    await tab(app.page, "Adressen (2)").click();
    await app.page.getByRole("button", { name: /Marktstraße 12/ }).waitFor();
    // Emptying the field goes back to the recent and favourite tabs.
    await app.page.getByRole("button", { name: "Text löschen" }).click();
    await tab(app.page, "Zuletzt").waitFor();
    // isVisible() does not wait, so the recent tab is awaited before it.
    expect(await app.page.getByText("Hier erscheinen die Orte, die du auswählst.").isVisible()).toBe(true);
    app.assertNoPageErrors();
  });

  it("opens each tab at its top, whatever the tab before it was scrolled to", async () => {
    await app.page.goto("/place_search");
    await field(app.page).fill("a");
    // The pattern wants a count beginning with 1 to 9, so a tab showing "(0)" does not end the
    // wait.
    await tab(app.page, /^Adressen \([1-9]/).waitFor();
    const body = app.page.locator("main.place-search-body");
    const scrolled = () => body.evaluate((element) => element.scrollTop);
    // Both lists are longer than the phone's screen.
    for (const next of [/^Adressen/, /^Haltestellen/]) {
      await body.evaluate((element) => element.scrollTo(0, element.scrollHeight));
      // Guards the test itself: a list that fits the screen stays at 0, and the check after the
      // switch would then prove nothing.
      expect(await scrolled()).toBeGreaterThan(0);
      await tab(app.page, next).click();
      // The scroll position is read once below, so the switch of tabs has to be finished first.
      await expect.poll(() => tab(app.page, next).getAttribute("aria-selected")).toBe("true");
      expect(await scrolled()).toBe(0);
    }
    app.assertNoPageErrors();
  });

  it("shows long stop names whole on a phone, wrapped where they do not fit, so stops that differ at the end stay apart", async () => {
    // The first two differ only in their last word, which cutting off the end would hide. The
    // third is one long word with no space to break at.
    const names = [
      "Hauptbahnhof Willy-Brandt-Platz Bussteig Nord",
      "Hauptbahnhof Willy-Brandt-Platz Bussteig Süd",
      "Universitätsklinikumhaupteingangnordseite",
    ];
    await app.page.route("**/places/search/**", (route) => {
      // All three searches hit this route, and only the one for stops gets the names; the others
      // get an empty list.
      const stops = new URL(route.request().url()).searchParams.get("searchIntent") === "STOPS";
      const dtos = stops
        ? names.map((name, i) => ({
            id: `${i}`,
            name,
            city: "Luvstadt",
            placeType: "BUS_STOP",
            mainMobilityType: "BUS",
          }))
        : [];
      return route.fulfill({ json: { dtos } });
    });
    await app.page.goto("/place_search");
    await field(app.page).fill("Haupt");
    await tab(app.page, "Haltestellen (3)").waitFor();
    const titles = app.page.locator(".place-search-list .kx-list-tile-title");
    await expect.poll(() => titles.allTextContents()).toEqual(names);
    const shown = await titles.evaluateAll((elements) =>
      elements.map((element) => ({
        whole: element.scrollWidth <= element.clientWidth && element.scrollHeight <= element.clientHeight,
        // More than one line of its font: it wraps.
        wraps:
          element.getBoundingClientRect().height >
          1.5 * Number.parseFloat(getComputedStyle(element).fontSize),
      })),
    );
    expect(shown).toEqual(names.map(() => ({ whole: true, wraps: true })));
    app.assertNoPageErrors();
  });

  it("keeps the search field itself, with the focus and the text typed, when the results show and when it is emptied", async () => {
    await app.page.goto("/place_search");
    await field(app.page).waitFor();
    await field(app.page).focus();
    // The element itself is kept on window, because a new input with the same test id would look
    // the same to a locator. It is lost on a page load, so this test must not reload.
    await app.page.evaluate((id) => {
      (window as unknown as { __field: Element | null }).__field = document.querySelector(
        `[data-testid="${id}"]`,
      );
    }, FIELD);
    const sameFocusedField = () =>
      app.page.evaluate((id) => {
        const now = document.querySelector(`[data-testid="${id}"]`);
        return (
          now === (window as unknown as { __field: Element | null }).__field && now === document.activeElement
        );
      }, FIELD);
    // These keys go to whatever has the focus, not to a located field, so a field that lost it
    // halfway would miss letters and fail the check of its value.
    await app.page.keyboard.type("Rathaus", { delay: 40 });
    await tab(app.page, "Haltestellen (1)").waitFor();
    expect(await sameFocusedField()).toBe(true);
    expect(await field(app.page).inputValue()).toBe("Rathaus");
    // One Backspace per letter, seven in all, empties the field by keyboard; a clear button would
    // move the focus by itself.
    for (let i = 0; i < "Rathaus".length; i++) await app.page.keyboard.press("Backspace");
    await tab(app.page, "Zuletzt").waitFor();
    expect(await sameFocusedField()).toBe(true);
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "passes the accessibility scan in both views in the %s theme",
    async (theme) => {
      await app.page.goto("/place_search");
      await field(app.page).waitFor();
      // The theme goes into the storage of the app's origin, so a page of the app has to be open
      // first, and the reload then starts it in that theme.
      await writeTheme(app.page, theme);
      await app.page.reload();
      await field(app.page).waitFor();
      expect(await app.page.locator(`[data-theme="${theme}"]`).count()).toBeGreaterThan(0);
      expect(await scanAccessibility(app.page)).toEqual([]);
      await field(app.page).fill("Rathaus");
      await tab(app.page, "Haltestellen (1)").waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );

  it("first start: the origin, then the destination with its hint, then the planner alone", async () => {
    await pastOnboarding(app);
    await app.page.goto("/journey_search");
    await app.page.waitForSelector('[data-page="JourneySearchPage"]');
    await closeStartupPopUps(app.page);
    // Moves within the running app instead of loading the address, so the start-up pop-ups just
    // closed do not come back over the search.
    await navigateInApp(app.page, "/place_search");
    await field(app.page).waitFor();
    await field(app.page).fill("Marktpl");
    await app.page.getByRole("button", { name: /^Doppelt tippen, um Marktplatz Luvstadt/ }).click();
    // The pick keeps the search open and turns it to the destination. The new placeholder is
    // polled, and only then is the field known to be ready for the second text.
    await expect.poll(() => field(app.page).getAttribute("placeholder")).toBe("Wohin?");
    expect(await field(app.page).inputValue()).toBe("");
    await field(app.page).fill("Schloss");
    await app.page
      .getByRole("button", { name: /Schloss Luvstadt/ })
      .first()
      .click();
    await app.page.waitForURL(/\/journey_search$/);
    // The address can change before a closing layer has left the page, so the count is polled
    // until the planner's is the only one.
    await expect.poll(() => app.page.locator(".page-layer").count()).toBe(1);
    const recent = await readAll(app.page, "SearchPlaceCollection");
    // Sorted, so the test fixes which places were stored but not their order.
    expect(recent.map((r) => r.name).sort()).toEqual(["Marktplatz", "Schloss"]);
    app.assertNoPageErrors();
  });

  it("first start: the search field opened under the start-up pop-ups has the focus once they are closed", async () => {
    await pastOnboarding(app);
    await app.page.goto("/journey_search");
    // The app itself leads from the planner to the search at a first start, so no step of the test
    // opens the field.
    await app.page.waitForURL("**/place_search");
    await closeStartupPopUps(app.page);
    await expect.poll(() => field(app.page).evaluate((e) => e === document.activeElement)).toBe(true);
    app.assertNoPageErrors();
  });

  it("shows the recent places and the favourites after a reload", async () => {
    await pastOnboarding(app);
    // With both flags set, this one record appears under the recent places and under the
    // favourites.
    await writeRecord(app.page, "SearchPlaceCollection", {
      id: "7003",
      name: "Kunsthalle",
      city: "Luvstadt",
      district: "Mitte",
      latitude: 49.4836,
      longitude: 8.4737,
      placeType: "POI",
      mainMobilityType: "unknown",
      otherMobilityTypes: [],
      sourceSystemId: "poi-3",
      postCode: "",
      street: "",
      number: "",
      isFavorite: true,
      isLastSelected: true,
      title: "Museum",
    });
    await app.page.goto("/home_screen");
    await closeStartupPopUps(app.page);
    await navigateInApp(app.page, "/place_search");
    // Adds a second recent place through the app. It is newer than the seeded one and so must come
    // first in the list below.
    await field(app.page).fill("Wasser");
    await app.page.getByRole("button", { name: /Wasserturm Luvstadt/ }).click();
    await app.page.waitForURL(/\/home_screen$/);
    // The reload empties the app's memory, so the two rows can come only from what was stored.
    await app.page.reload();
    await app.page.waitForSelector('[data-page="HomeScreenPage"]');
    await closeStartupPopUps(app.page);
    await navigateInApp(app.page, "/place_search");
    await field(app.page).waitFor();
    const rows = app.page.locator(".place-search-list li");
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.first().textContent()).toContain("Wasserturm");
    expect(await rows.nth(1).textContent()).toContain("Kunsthalle");
    await tab(app.page, "Favoriten").click();
    // A favourite with a title shows the title, then the place's name and city.
    await app.page.getByRole("button", { name: "Museum, Kunsthalle, Luvstadt" }).waitFor();
    app.assertNoPageErrors();
  });

  // The columns are the address loaded, the placeholder it must give, whether the map tile is
  // offered, and the page the pick leads to.
  it.each([
    ["/home_screen/place_search", "Haltestelle suchen", false, /\/home_station\/view$/],
    ["/account/favorites/place_search", "Favoriten hinzufügen", true, /\/account\/edit_favorites$/],
  ])(
    "loaded at %s, with no opener in memory, searches as its route's opener: %s",
    async (path, hint, mapTile, next) => {
      await pastOnboarding(app);
      await app.page.goto("/home_screen");
      await closeStartupPopUps(app.page);
      // A reload forgets which screen opened the search; the route still tells.
      await app.page.goto(path);
      await expect.poll(() => field(app.page).getAttribute("placeholder")).toBe(hint);
      // The tiles follow the source too: a home station is not picked on the map.
      await app.page.getByRole("button", { name: /Aktueller Standort/ }).waitFor();
      // This count does not wait, so the location tile is awaited before it; otherwise 0 could
      // just mean that no tiles were drawn yet.
      expect(await app.page.getByRole("button", { name: /Auf der Karte wählen/ }).count()).toBe(
        mapTile ? 1 : 0,
      );
      await field(app.page).fill("Markt");
      await app.page
        .getByRole("button", { name: /Marktplatz/ })
        .first()
        .click();
      await app.page.waitForURL(next);
      app.assertNoPageErrors();
    },
  );

  it("opened from the home recommendations to add a favourite, still adds one after a reload", async () => {
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    await closeStartupPopUps(app.page);
    await app.page
      .getByRole("region", { name: "Empfehlungen" })
      .getByRole("button", { name: /^Empfehlungen:/ })
      .click();
    await app.page.waitForURL(/\/home_screen\/place_search$/);
    await expect.poll(() => field(app.page).getAttribute("placeholder")).toBe("Favoriten hinzufügen");
    // Loaded fresh, this same address gives "Haltestelle suchen", as the table above shows. The
    // reload must therefore keep the purpose set by the button and not fall back on the route.
    await app.page.reload();
    await expect.poll(() => field(app.page).getAttribute("placeholder")).toBe("Favoriten hinzufügen");
    await field(app.page).fill("Markt");
    await app.page
      .getByRole("button", { name: /Marktplatz/ })
      .first()
      .click();
    await app.page.waitForURL(/\/account\/edit_favorites$/);
    app.assertNoPageErrors();
  });

  // Each case brings its own functions for opening the search and for picking, so the shared body
  // can run the same steps for both pickers.
  it.each([
    {
      picker: "the places near by, opened by the home station search,",
      opener: "/home_screen",
      open: (page: Page) => page.getByRole("button", { name: /^Suche/ }).click(),
      tile: /^Haltestellen in der Nähe/,
      pick: (page: Page) =>
        page
          .getByRole("button", { name: /Rathaus/ })
          .first()
          .click(),
      next: /\/home_station\/view$/,
    },
    {
      picker: "the map picker, opened to add a favourite,",
      opener: "/account/favorites",
      open: (page: Page) => page.getByRole("button", { name: /^Empfehlungen:/ }).click(),
      tile: /^Auf der Karte wählen/,
      // The map takes two steps, marking a place and confirming it, where the list of near-by
      // stops takes one tap.
      pick: async (page: Page) => {
        await page.locator('[data-marker-id="marker_49.4891_8.4634"]').click();
        await page.getByRole("button", { name: "Diesen Ort wählen" }).click();
      },
      next: /\/account\/edit_favorites$/,
    },
  ])("$picker reloaded, still hands its pick to the screen that opened the search", async (c) => {
    await allowLocation(app);
    await pastOnboarding(app);
    await app.page.goto(c.opener);
    // The favourites page is a full-screen one: its start opens no pop-up.
    await closeStartupPopUps(app.page, { drawn: drawnPage(app.page) });
    await c.open(app.page);
    await field(app.page).waitFor();
    await app.page.getByRole("button", { name: c.tile }).click();
    await app.page.waitForURL(/\/place_search\/(near_by|map)$/);
    // Two levels have to survive this: the picker must know its search, and the search the screen
    // that opened it. The pick is then made on the reloaded page.
    await app.page.reload();
    await c.pick(app.page);
    await app.page.waitForURL(c.next);
    app.assertNoPageErrors();
  });

  it.each([
    { tile: /^Auf der Karte wählen/, path: "/place_search/map", page: "MapPage" },
    { tile: /^Haltestellen in der Nähe/, path: "/place_search/near_by", page: "NearByPage" },
  ])("a quick second tap of the tile $tile opens one picker, and back returns to the search", async (c) => {
    await allowLocation(app);
    await pastOnboarding(app);
    await app.page.goto("/place_search");
    await field(app.page).waitFor();
    // A second tap that comes the moment the picker is pushed, before the page has drawn it (on a
    // phone, a quick double tap while the picker's code loads).
    await app.page.getByRole("button", { name: c.tile }).evaluate((tile: HTMLElement, picker: string) => {
      // Bound to history, since the browser's method throws when called without its object.
      const push = history.pushState.bind(history);
      history.pushState = (...args: Parameters<History["pushState"]>) => {
        // The real push runs first, so the second tap meets an address that has already changed.
        push(...args);
        if (String(args[2]).endsWith(picker)) {
          // The original is put back before the second tap, so a push made by that tap would not
          // trigger a third.
          history.pushState = push;
          // A microtask runs after the code that made the push has finished but before the browser
          // draws, which is the gap a quick double tap can hit.
          queueMicrotask(() => tile.click());
        }
      };
      tile.click();
    }, c.path);
    await app.page.waitForURL(`**${c.path}`);
    await app.page.locator(`[data-page="${c.page}"]`).first().waitFor();
    // With two pickers pushed, one step back would land on the other picker, and the wait for the
    // search's address would time out.
    await app.page.goBack();
    await app.page.waitForURL(/\/place_search$/);
    await field(app.page).waitFor();
    // The tile opens its picker again.
    await app.page.getByRole("button", { name: c.tile }).click();
    await app.page.waitForURL(`**${c.path}`);
    app.assertNoPageErrors();
  });

  it("shows a station picked near by for the home station among the recent places on the way back", async () => {
    await allowLocation(app);
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    await closeStartupPopUps(app.page);
    await app.page.getByRole("button", { name: /^Suche/ }).click();
    await field(app.page).waitFor();
    // The empty hint shows that there are no recent places at the start, so the row found at the
    // end can come only from the pick.
    await app.page.getByText("Hier erscheinen die Orte, die du auswählst.").waitFor();
    await app.page.getByRole("button", { name: /^Haltestellen in der Nähe/ }).click();
    await app.page
      .getByRole("button", { name: /Rathaus/ })
      .first()
      .click();
    await app.page.waitForURL(/\/home_station\/view$/);
    // The near-by page gave way to the station; the search stayed below it.
    await app.page.goBack();
    await app.page.waitForURL(/\/home_screen\/place_search$/);
    const rows = app.page.locator(".place-search-list li");
    // Name and city are joined without a space. The row is polled because the search was already
    // open under the other page and has to take in the new place.
    await expect.poll(() => rows.allTextContents()).toEqual(["RathausLuvstadt"]);
    app.assertNoPageErrors();
  });

  it("offers the permission sheet when the current location is not allowed", async () => {
    await app.page.goto("/place_search");
    await field(app.page).waitFor();
    // Nothing in this test grants the location, so the tap has to end in the sheet instead of a
    // pick.
    await app.page.getByRole("button", { name: /Aktueller Standort/ }).click();
    await app.page.getByRole("dialog", { name: "Standortfreigabe" }).waitFor();
    await app.page.getByRole("button", { name: "Nicht jetzt" }).click();
    // No name is given, so this waits until no dialog at all is left.
    await app.page.getByRole("dialog").waitFor({ state: "detached" });
  });

  it("picks the place at the current location when it is allowed", async () => {
    await allowLocation(app);
    await pastOnboarding(app);
    await app.page.goto("/home_screen");
    await closeStartupPopUps(app.page);
    await navigateInApp(app.page, "/place_search");
    await field(app.page).waitFor();
    await app.page.getByRole("button", { name: /Aktueller Standort/ }).click();
    await app.page.waitForURL(/\/home_screen$/);
    const recent = await readAll(app.page, "SearchPlaceCollection");
    // The tile hands over no typed text; the stored name is the address found for the current
    // position, and it must be the only entry.
    expect(recent.map((r) => r.name)).toEqual(["Marktstraße 1"]);
  });
});
