/*
 * Drives the home tab in three kinds of session: a German one on the default phone viewport, one
 * on a small phone with enlarged text, and one whose built-in configuration lacks features. Each
 * test gets its own backend and browser, so stored places, clocks and request logs stay within it.
 * Most tests pass the onboarding and then open the tab; places and settings written to IndexedDB
 * take effect at the next start, so the tab is opened again after them. The backend's request log
 * tells whether a column reloaded, and document.activeElement tells where the focus went.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { builtInWithout } from "./app_config_cache";
import { readAll, writeRecord } from "./app_db";
import { closeStartupPopUps } from "./app_dialogs";
import { storeFavourite } from "./favourite_place";
import { focusRingContrast } from "./focus_ring";
import { clearRequests, requestsTo, seenRequests, standDemoClock } from "./demo_hooks";
import { allowLocation } from "./geolocation";
import { type AppSession, appSessionFor, scanAccessibility } from "./harness";
import { pastOnboarding } from "./past_onboarding";
import { SMALL_PHONE, sidewaysOverflow } from "./small_phone";
import { MONDAY_MORNING } from "./journey_tab";
import { stopRow } from "./journey_rows";
import { zoomText } from "./text_zoom";

// The home tab in Chromium against the demo backend, in German, located at the demo centre:
// near-by cards with their departures, favourites, the location notice, a row's hand-over to the
// home-station page and the personalisation sheet.

/**
 * Types `text` into the place search once its field holds the focus: the field takes it when the
 * page is shown, which may come after the address has changed.
 */
async function typeInPlaceSearch(page: Page, text: string): Promise<void> {
  const field = page.getByTestId("Kx Top Container Search Input");
  // keyboard.type sends its keys to whatever has the focus, so letters typed before the field has
  // it would go elsewhere.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  await page.keyboard.type(text);
}

/** The call to add a first favourite, in the recommendations and on the favourites tab. */
const CALL_TO_ADD = /Favoriten speichern für Vorschläge/;

/**
 * By keyboard only: Enter on the call to add a first favourite, which opens the place search at
 * `searchUrl`; there "Wasserturm" is found, chosen and saved as "Zuhause". Ends back on the home page.
 */
async function addFirstFavouriteByKeyboard(app: AppSession, call: Locator, searchUrl: RegExp): Promise<void> {
  // No step of this path is a click: the callers check where the focus of a keyboard user lands at
  // the end.
  await call.focus();
  await app.page.keyboard.press("Enter");
  await app.page.waitForURL(searchUrl);
  await typeInPlaceSearch(app.page, "Wasserturm");
  await app.page
    .getByRole("button", { name: /Wasserturm/ })
    .first()
    .focus();
  await app.page.keyboard.press("Enter");
  // focus() waits until the element is in the page, so the edit page needs no wait of its own
  // before the typing.
  await app.page.locator('[data-page="EditFavoritePage"] input').focus();
  await app.page.keyboard.type("Zuhause");
  await app.page.getByRole("button", { name: "Speichern", exact: true }).focus();
  await app.page.keyboard.press("Enter");
  // The pattern is anchored because "/home_screen/place_search", a page on the way here, would
  // match an open one.
  await app.page.waitForURL(/\/home_screen$/);
}

/** Stores the stop "Hauptbahnhof" as a favourite titled "Zug", listed after "Rathaus". */
async function storeSecondFavourite(app: AppSession) {
  await writeRecord(app.page, "SearchPlaceCollection", {
    ...stopRow(1, "Hauptbahnhof", 49.4795, 8.4695),
    isFavorite: true,
    isLastSelected: false,
    title: "Zug",
  });
}

/**
 * A locator looks its elements up anew at each use, so one made before a reload finds the cards
 * drawn after it.
 */
const cards = (page: Page) => page.getByTestId("station-card");

/** Opens the home tab and closes the start-up messages over it. */
async function openHome(app: AppSession) {
  // Posted before the load, so that it already holds when the page asks. With this path set to
  // fail there are no area notices to close, which is why closeStartupPopUps is told to expect 0.
  await app.page.request.post("/__demo/scenario", { data: { path: "ptinfo/areainfo", fault: "500" } });
  await app.page.goto("/home_screen");
  await app.page.locator('[data-page="HomeScreenPage"]').waitFor();
  await closeStartupPopUps(app.page, { areaNotices: 0 });
}

/** The home tab in German, located, with the favourite stored (past onboarding). */
async function openHomeWithFavourite(app: AppSession) {
  await allowLocation(app);
  await pastOnboarding(app, { language: "de" });
  await openHome(app);
  // The second openHome is the start at which the app reads this record; without it the tab would
  // go on showing no favourite.
  await storeFavourite(app.page);
  await openHome(app);
}

describe("home screen", () => {
  // An installed page clock, a granted permission and a backend scenario would outlast a test in a
  // shared session, hence a session for each test.
  const app = appSessionFor({ locale: "de-DE" }, { perTest: true });

  it("shows up to three near-by stations with their departures and relative times, sending the radius", async () => {
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    // Forgets what the onboarding asked for, so that the radius check below sees the requests of
    // this opening alone.
    await clearRequests(app);
    await openHome(app);
    await cards(app.page).first().getByTestId("departure-item").first().waitFor();
    const count = await cards(app.page).count();
    expect(count).toBeGreaterThan(0);
    expect(count).toBeLessThanOrEqual(3);
    const first = await cards(app.page).first().getByTestId("departure-item").first().textContent();
    // No clock is fixed in this test, so the first departure may be any number of minutes away, or
    // due now.
    expect(first).toMatch(/\d+min|jetzt/);
    // The rows keep the header's inset from the card's edge.
    const card = await cards(app.page).first().boundingBox();
    const row = await cards(app.page).first().getByTestId("departure-item").first().boundingBox();
    expect((row?.x ?? 0) - (card?.x ?? 0)).toBeGreaterThanOrEqual(16);
    // Requests to this path without a latitude are not searches around the device and are left
    // out. The list comparison also demands that exactly one search went out, its radius sent as
    // text.
    const near = (await requestsTo(app, "/areainformation")).filter((q) => q.latitude !== undefined);
    expect(near.map((q) => q.radius)).toEqual(["5"]);
    app.assertNoPageErrors();
  });

  it("counts the minutes to a departure down at each minute's turn, between the column's reloads", async () => {
    // The backend and the page keep separate clocks, so both are set to 10:00:30 on 21 December
    // (month 11, as Date counts months from zero). The page's clock is installed before the first
    // load, so the app's timers run on it from the start.
    await standDemoClock(app, "2026-12-21T10:00:30");
    await app.page.clock.install({ time: new Date(2026, 11, 21, 10, 0, 30) });
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    // At Marktplatz line 5 towards Neckarau leaves at 10:05 (3 minutes late).
    const row = cards(app.page).first().getByTestId("departure-item").filter({ hasText: "Neckarau Bahnhof" });
    // The anchor takes the minutes at the very start of the row's text, not a figure further on. A
    // row without them gives undefined, and the poll goes on.
    const minutesLeft = async () => (await row.first().textContent())?.match(/^\d+min/)?.[0];
    await expect.poll(minutesLeft).toBe("5min");
    await clearRequests(app);
    // 10:01, half a minute before the column's next reload.
    await app.page.clock.runFor(31_000);
    // A departure at 10:05 reads 5min at 10:00:30. After 31 seconds it is 10:01:01 and the row
    // reads 4min, so the count follows the turn of the minute.
    await expect.poll(minutesLeft).toBe("4min");
    // The log was emptied before the clock moved, so an empty list shows that the page counted
    // down by itself and did not get the new number from a reload.
    expect(await requestsTo(app, "/areainformation")).toEqual([]);
  });

  it.each(["light", "dark"] as const)(
    "shows the location notice when the permission is denied (%s theme)",
    async (theme) => {
      // allowLocation is left out on purpose: a new browser context starts without the location
      // permission.
      await pastOnboarding(app, { theme, language: "de" });
      await openHome(app);
      // Searching below the data-theme element checks that the theme was applied as well as that
      // the notice is there.
      await app.page.locator(`[data-theme="${theme}"]`).getByText("Standortzugriff nötig").waitFor();
      await expect(app.page.getByRole("button", { name: /Standort erlauben/ }).count()).resolves.toBe(1);
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );

  it("after the location is granted from the near-by notice, the focus stays in the station block on its tab", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.locator("main").getByRole("button", { name: "Standort erlauben" }).first().focus();
    await app.page.keyboard.press("Enter");
    const share = app.page
      .getByRole("dialog", { name: "Standortfreigabe" })
      .getByRole("button", { name: "Standort freigeben" });
    await share.waitFor();
    // The grant takes the place of the user's answer to the browser's prompt. It comes after the
    // sheet has opened, since a grant before the start would leave no notice to open it from, and
    // before the button that needs it is pressed.
    await allowLocation(app);
    await share.focus();
    await app.page.keyboard.press("Enter");
    await cards(app.page).first().waitFor();
    const tab = app.page.getByRole("tab", { name: "In der Nähe" });
    // The notice's button is gone by now. A browser drops the focus to the body when the focused
    // element is removed, so the app has to move it to the tab itself.
    expect(await tab.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("a station column's reload gives the focus on a departure row back to that card's header", async () => {
    // Without a time the clock starts at the present moment. Installing it lets runFor carry the
    // page's timers past a reload period without a real wait.
    await app.page.clock.install();
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    // The second card is used because a focus that merely fell to the first card would then fail
    // the test.
    const card = () => cards(app.page).nth(1);
    await card().getByTestId("departure-item").first().waitFor();
    // A card's first button is its header, so the second one is its first departure row.
    await card().getByRole("button").nth(1).focus();
    await clearRequests(app);
    await app.page.clock.runFor(61_000);
    // runFor fires the timers but does not wait for the backend's answers. The request shows that
    // the reload has begun, and the wait for a row lets it finish before the focus is read.
    await expect.poll(async () => (await requestsTo(app, "/areainformation")).length).toBeGreaterThan(0);
    await card().getByTestId("departure-item").first().waitFor();
    const header = card().getByRole("button").first();
    expect(await header.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  // `card` is the card opened and `focused` the one expected to have the focus on return. In the
  // last case the opened favourite is removed, so card 0 is then the other favourite, which has
  // moved up.
  it.each([
    { tab: "In der Nähe", card: 1, refresh: true, remove: false, focused: 1 },
    { tab: "Favoriten", card: 0, refresh: false, remove: false, focused: 0 },
    { tab: "Favoriten", card: 0, refresh: false, remove: true, focused: 0 },
  ])(
    "back from a station opened by keyboard on the $tab tab (reloaded $refresh, removed $remove), the focus is on a card's header",
    async ({ tab, card, refresh, remove, focused }) => {
      await app.page.clock.install();
      await allowLocation(app);
      await pastOnboarding(app, { language: "de" });
      await openHome(app);
      await storeFavourite(app.page);
      // With two favourites stored, the removal of the opened one still leaves a card that can
      // take the focus.
      await storeSecondFavourite(app);
      await openHome(app);
      await app.page.getByRole("tab", { name: tab }).click();
      await cards(app.page).nth(card).getByTestId("departure-item").first().waitFor();
      // The label identifies the station, as an index stands for a different card once one has
      // been removed.
      const opened = (await cards(app.page).nth(card).getAttribute("aria-label")) ?? "";
      await cards(app.page).nth(card).getByRole("button").first().focus();
      await app.page.keyboard.press("Enter");
      await app.page.waitForURL(/\/home_station\/view$/);
      if (refresh) {
        // The column below reloads on its period while the station is shown.
        await clearRequests(app);
        // 61 seconds is just past the column's one-minute period, so its reload falls due while
        // the station page covers it.
        await app.page.clock.runFor(61_000);
        await expect.poll(async () => (await requestsTo(app, "/areainformation")).length).toBeGreaterThan(0);
      }
      if (remove) {
        // Playwright matches part of a name unless told otherwise, so "Favorit" alone would also
        // find "Favorit entfernen".
        await app.page.getByRole("button", { name: "Favorit", exact: true }).first().click();
        await app.page.getByRole("button", { name: "Favorit entfernen" }).click();
        await app.page.waitForURL(/\/home_station\/view$/);
      }
      await app.page.goBack();
      await app.page.waitForURL(/\/home_screen$/);
      const header = cards(app.page).nth(focused).getByRole("button").first();
      await expect.poll(() => header.evaluate((el) => el === document.activeElement)).toBe(true);
      const names = await cards(app.page).evaluateAll((all) => all.map((c) => c.getAttribute("aria-label")));
      // The opened station must be gone exactly when it was removed. Without this check a removal
      // that did nothing would pass, because card 0 takes the focus either way.
      expect(names.includes(opened)).toBe(!remove);
      app.assertNoPageErrors();
    },
  );

  it.each([
    { tab: "In der Nähe", favourite: false },
    { tab: "Favoriten", favourite: true },
  ])(
    "back from a station searched by keyboard from the $tab tab's no-stations card, the focus is on its search button",
    async ({ tab, favourite }) => {
      await app.page.clock.install();
      // Far from the demo's stations: no station near by.
      await allowLocation(app, { latitude: 52.52, longitude: 13.4 });
      await pastOnboarding(app, { language: "de" });
      await openHome(app);
      // With no favourite at all the tab shows the call to add one. An address fills the list
      // without giving it a station, which brings up the no-stations card instead.
      if (favourite) {
        // A favourite address only: no favourite station.
        await writeRecord(app.page, "SearchPlaceCollection", {
          id: "",
          sourceSystemId: "",
          name: "Hafenstraße 3",
          city: "Luvstadt",
          district: "Mitte",
          latitude: 49.49,
          longitude: 8.46,
          placeType: "ADDRESS",
          mainMobilityType: "unknown",
          otherMobilityTypes: [],
          postCode: "68159",
          street: "Hafenstraße",
          number: "3",
          isFavorite: true,
          isLastSelected: false,
          title: "Zuhause",
        });
        await openHome(app);
      }
      await app.page.getByRole("tab", { name: tab }).click();
      // The header has a button "Suche" too, so the locator is narrowed to the departures block.
      const search = app.page
        .getByRole("region", { name: "Abfahrten" })
        .getByRole("button", { name: "Suche" });
      await search.focus();
      await app.page.keyboard.press("Enter");
      await app.page.waitForURL(/\/home_screen\/place_search$/);
      await typeInPlaceSearch(app.page, "Rathaus");
      await app.page
        .getByRole("button", { name: /Rathaus/ })
        .first()
        .focus();
      await app.page.keyboard.press("Enter");
      await app.page.waitForURL(/\/home_station\/view$/);
      // The column below reloads on its period while the station is shown.
      await app.page.clock.runFor(61_000);
      await app.page.goBack();
      await app.page.waitForURL(/\/home_screen$/);
      // The reload may have replaced the button that was pressed. The locator finds the one on the
      // page now, and that one must have the focus.
      await expect.poll(() => search.evaluate((el) => el === document.activeElement)).toBe(true);
      app.assertNoPageErrors();
    },
  );

  it("the permission sheet opened from the near-by notice stays open through the column's reload", async () => {
    await app.page.clock.install();
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.locator("main").getByRole("button", { name: "Standort erlauben" }).first().click();
    const sheet = app.page.getByRole("dialog", { name: "Standortfreigabe" });
    await sheet.waitFor();
    const notices = () => app.page.locator("main").getByText("Standortzugriff nötig");
    // An element handle keeps hold of this very node, where a locator would find its successor.
    // That makes isConnected a proof that the column was drawn again.
    const before = await notices().first().elementHandle();
    await app.page.clock.runFor(61_000);
    // The column reloaded: its notice is a new one.
    await expect.poll(() => before?.evaluate((notice) => notice.isConnected)).toBe(false);
    await notices().first().waitFor();
    expect(await sheet.isVisible()).toBe(true);
    // Closed, it gives the focus to the notice shown now, the one that opened it having gone.
    await app.page.keyboard.press("Escape");
    await sheet.waitFor({ state: "detached" });
    const ask = app.page.locator("main").getByRole("button", { name: "Standort erlauben" }).first();
    // Read once, without polling: the focus must be back by the time the sheet has left the page.
    expect(await ask.evaluate((el) => el === document.activeElement)).toBe(true);
  });

  it("a departure row hands its station and departures to the home-station page", async () => {
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    const row = cards(app.page).first().getByTestId("departure-item").first();
    await row.waitFor();
    await row.click();
    // A row leads to the departures below the station's page, whereas a card's header opens
    // "/home_station/view" itself.
    await app.page.waitForURL(/\/home_station\/view\/departures$/);
  });

  // The distance belongs to the block above it: the stations have 12 px beneath them and the
  // recommendations 24 px, whichever comes first. Swapping the order therefore swaps `gap` and
  // `below`.
  it.each([
    { isNearByOnTop: true, first: "Abfahrten", second: "Empfehlungen", gap: 12, below: 24 },
    { isNearByOnTop: false, first: "Empfehlungen", second: "Abfahrten", gap: 24, below: 12 },
  ])(
    "with the stations on top $isNearByOnTop, $first comes first, $gap px above $second and $below px above the column's end",
    async ({ isNearByOnTop, first, second, gap, below }) => {
      await pastOnboarding(app, { language: "de" });
      await openHome(app);
      // The stored record is spread into the new one, so that the other settings keep their values
      // and the order alone changes.
      await writeRecord(
        app.page,
        "HomeScreenSettingsCollection",
        { ...(await readAll(app.page, "HomeScreenSettingsCollection"))[0], isNearByOnTop },
        "put",
      );
      await openHome(app);
      // Without the permission the stations block holds the location notice. Its button is waited
      // for because the heights measured below depend on that content.
      await app.page.getByRole("button", { name: "Standort erlauben" }).first().waitFor();
      const block = (name: string) => app.page.getByRole("region", { name, exact: true }).boundingBox();
      const [upper, lower] = [await block(first), await block(second)];
      // The gap is the lower block's top less the upper block's bottom. An upper block at y 100
      // with a height of 300 ends at 400, so the lower one must start at 412 for a gap of 12.
      expect((lower?.y ?? 0) - ((upper?.y ?? 0) + (upper?.height ?? 0))).toBe(gap);
      const column = await app.page.locator(".home-screen-column").boundingBox();
      expect((column?.y ?? 0) + (column?.height ?? 0) - ((lower?.y ?? 0) + (lower?.height ?? 0))).toBe(below);
    },
  );

  it("stands the header's buttons at their spaces, its shadow on the band's own rounded corners", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    const header = app.page.locator(".home-header");
    await header.getByRole("button", { name: "Suche" }).waitFor();
    // All the boxes are read in one evaluate call, so they come from the same layout.
    const spaces = await header.evaluate((el) => {
      const band = el.firstElementChild as HTMLElement;
      // The buttons are told apart by their order in the document alone: search, map, personalise.
      // Another button put before or between them would shift the measurements.
      const [search, map, personalise] = [...band.querySelectorAll("button")].map((b) =>
        b.getBoundingClientRect(),
      );
      const box = el.getBoundingClientRect();
      // Rounding evens out fractions of a pixel. A missing button counts as 0, which gives
      // distances that do not match the expected ones.
      const round = (n: number | undefined) => Math.round(n ?? 0);
      return {
        searchAt: [round(search?.left), round((search?.top ?? 0) - box.top)],
        widths: [round(search?.width), round(map?.width)],
        gaps: [
          round((map?.left ?? 0) - (search?.right ?? 0)),
          round((personalise?.left ?? 0) - (map?.right ?? 0)),
        ],
        ends: [round(box.right - (personalise?.right ?? 0)), round(box.bottom - (search?.bottom ?? 0))],
        corners: [getComputedStyle(band).borderBottomLeftRadius, getComputedStyle(el).borderBottomLeftRadius],
        shadow: getComputedStyle(el).boxShadow !== "none",
      };
    });
    // Across the header this makes 16 + 150 + 8 + 150 + 8 + 16 = 348 px. If the header spans the
    // 392 px viewport, 44 px are left for the personalise button.
    expect(spaces).toEqual({
      searchAt: [16, 12],
      widths: [150, 150],
      gaps: [8, 8],
      ends: [16, 12],
      corners: ["12px", "12px"],
      shadow: true,
    });
  });

  it("back from the header's search, only the recommendations are asked for again", async () => {
    await openHomeWithFavourite(app);
    // Both blocks must have finished their first load before the log is cleared, or a late request
    // of that load would count as a new one.
    await app.page.getByTestId("recommended-journey").first().waitFor();
    await cards(app.page).first().getByTestId("departure-item").first().waitFor();
    await app.page.locator(".home-header").getByRole("button", { name: "Suche" }).click();
    await app.page.waitForURL(/\/home_screen\/place_search$/);
    await clearRequests(app);
    await app.page.goBack();
    await app.page.waitForURL(/\/home_screen$/);
    // The recommendations search anew; the near-by column stays as it was (a reload would have
    // shown its skeletons until its stations and their departures came back).
    await expect.poll(async () => (await requestsTo(app, "/journeys")).length).toBe(1);
    await app.page.getByTestId("recommended-journey").first().waitFor();
    await cards(app.page).first().getByTestId("departure-item").first().waitFor();
    // Read after the new journeys have appeared, which gives an unwanted reload of the stations
    // time to reach the log. Mapping to the methods keeps a failure message short.
    const stations = (await seenRequests(app)).filter((r) => r.path === "/areainformation");
    expect(stations.map((r) => r.method)).toEqual([]);
    app.assertNoPageErrors();
  });

  it("lists the favourite stations from the local database", async () => {
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await cards(app.page).first().waitFor();
    await storeFavourite(app.page);
    await openHome(app);
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    const card = cards(app.page).filter({ hasText: "Büro" });
    await card.getByTestId("departure-item").first().waitFor();
    expect(await card.textContent()).toContain("Rathaus, Luvstadt");
  });

  it("a first favourite added by keyboard from the favourites tab leaves the focus on its station card", async () => {
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    // The recommendations show a call with the same text, so the locator is confined to the
    // departures block. The two calls also lead to different searches: this one lies below
    // "/account/favorites".
    await addFirstFavouriteByKeyboard(
      app,
      app.page.getByRole("region", { name: "Abfahrten" }).getByRole("button", { name: CALL_TO_ADD }),
      /\/account\/favorites\/place_search$/,
    );
    // The call to add a favourite gave way to the favourite's card: its header has the focus.
    const card = cards(app.page).filter({ hasText: "Zuhause" });
    // The focus sits on the header button inside the card, so the card is asked whether it
    // contains the focused element.
    await expect.poll(() => card.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    app.assertNoPageErrors();
  });

  it("the personalisation sheet saves the order, and cancel puts back the order it opened with", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    const open = async () => {
      await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
      return app.page.getByTestId("home-settings-sheet");
    };
    let sheet = await open();
    await sheet.getByText("Empfehlungen zuerst").click();
    await sheet.getByRole("button", { name: "Speichern" }).click();
    // The record is read once the sheet has left the page, so the saving has had its turn.
    await sheet.waitFor({ state: "detached" });
    expect((await readAll(app.page, "HomeScreenSettingsCollection"))[0]?.isNearByOnTop).toBe(false);
    sheet = await open();
    await sheet.getByText("Haltestellen in der Nähe zuerst").click();
    await sheet.getByRole("button", { name: "Abbrechen" }).click();
    await sheet.waitFor({ state: "detached" });
    // The cancelled choice would have stored true. The record still holds false, the value saved
    // the first time.
    expect((await readAll(app.page, "HomeScreenSettingsCollection"))[0]?.isNearByOnTop).toBe(false);
  });

  it("the personalisation sheet's location notice opens the permission sheet above it; sharing hides the notice", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
    const settings = app.page.getByTestId("home-settings-sheet");
    await settings.getByRole("button", { name: "Standort erlauben" }).click();
    const share = app.page
      .getByRole("dialog", { name: "Standortfreigabe" })
      .getByRole("button", { name: "Standort freigeben" });
    await share.waitFor();
    // The sheet is drawn on top: once it has slid in, a tap on its button reaches the button, not
    // the sheet below.
    const centre = async () => {
      // The centre is measured at each call, because the button moves while the sheet slides in. A
      // button at x 24 with a width of 344 has its centre at 196.
      const box = await share.boundingBox();
      return [(box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + (box?.height ?? 0) / 2] as const;
    };
    // elementFromPoint returns the topmost element at the point, often a label inside the button,
    // and closest climbs from there to the button. Outside a button the result is null and the
    // poll goes on.
    const reached = async () =>
      app.page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.textContent ?? null,
        await centre(),
      );
    await expect.poll(reached).toBe("Standort freigeben");
    await allowLocation(app);
    // The mouse is sent to bare coordinates, so whichever element lies on top receives the click.
    // The centre is taken again now that the sheet has arrived.
    const [x, y] = await centre();
    await app.page.mouse.click(x, y);
    await settings.getByText("Standortzugriff nötig").waitFor({ state: "detached" });
    // The notice took the button that had the focus along: the focus stays in the sheet.
    expect(await settings.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
    app.assertNoPageErrors();
  });

  it("the personalisation sheet's location notice hides by its text button, the focus staying in the sheet", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
    const settings = app.page.getByTestId("home-settings-sheet");
    // The button is removed together with its notice while it has the focus. Left to the browser,
    // the focus would fall to the body, outside the sheet.
    await settings.getByRole("button", { name: "Nicht jetzt" }).focus();
    await app.page.keyboard.press("Enter");
    await settings.getByText("Standortzugriff nötig").waitFor({ state: "detached" });
    expect(await settings.evaluate((sheet) => sheet.contains(document.activeElement))).toBe(true);
  });

  it("recommends journeys to the first favourite; one opens the detail and the return searches anew", async () => {
    // Page and demo clocks stand at one time: whether a journey shown has left by the way back (the
    // check on the way back then searches again as well) no longer depends on the wall clock.
    await standDemoClock(app, "2026-12-21T08:00:00");
    // setFixedTime holds the date still but lets the timers run, so the slides and the tab's own
    // checks go on.
    await app.page.clock.setFixedTime(MONDAY_MORNING);
    await openHomeWithFavourite(app);
    const places = app.page.getByTestId("recommendation-places");
    await places.waitFor();
    expect(await places.textContent()).toContain("Aktueller Standort");
    expect(await places.textContent()).toContain("Rathaus, Luvstadt");
    const journey = app.page.getByTestId("recommended-journey").first();
    await journey.waitFor();
    expect(await app.page.getByTestId("recommended-journey").count()).toBeLessThanOrEqual(3);
    // The searches so far are counted, not cleared, and the return must add exactly one to them.
    const before = (await requestsTo(app, "/journeys")).length;
    await journey.click();
    await app.page.waitForURL(/\/home_screen\/journey_detail$/);
    await app.page.goBack();
    await app.page.getByTestId("recommended-journey").first().waitFor();
    // The search goes out once the detail has slid away and the home tab's check has run, which on
    // a busy machine can take longer than a locator's usual wait.
    await expect
      .poll(async () => (await requestsTo(app, "/journeys")).length, { timeout: 30_000 })
      .toBe(before + 1);
    // The tapped row gave way to the new search: the focus it got back went to the places above.
    expect(await places.evaluate((row) => row === document.activeElement)).toBe(true);
    app.assertNoPageErrors();
  });

  it("a new search for journeys that have left keeps the focus on the recommended journeys", async () => {
    await standDemoClock(app, "2026-12-21T08:00:00");
    // install is used here, not setFixedTime, because this test has to move the time forward and
    // have the timers fire.
    await app.page.clock.install({ time: MONDAY_MORNING });
    await openHomeWithFavourite(app);
    const journeys = app.page.getByTestId("recommended-journey");
    await journeys.nth(1).waitFor();
    // The focus is put on a row that the new search will replace, so it survives only if the app
    // hands it on.
    await journeys.nth(1).focus();
    const before = (await requestsTo(app, "/journeys")).length;
    // Past the shown journeys' departures: the next check of the recommendations searches again.
    await app.page.clock.fastForward("40:00");
    // "40:00" means 40 minutes, and fastForward fires a timer that has come due once at most. The
    // number of searches need only grow, as further checks may search again.
    await expect.poll(async () => (await requestsTo(app, "/journeys")).length).toBeGreaterThan(before);
    await journeys.first().waitFor();
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("recommended-journey");
  });

  it("a first favourite added by keyboard from the recommendations leaves the focus on the recommendations", async () => {
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    // focus() fails when a locator matches more than one element. The tab opens on the near-by
    // stations, so the call on the favourites tab does not get in the way.
    await addFirstFavouriteByKeyboard(
      app,
      app.page.getByRole("button", { name: CALL_TO_ADD }),
      /\/home_screen\/place_search$/,
    );
    // The call to add a favourite gave way to the journeys: the row of their places has the focus.
    await expect
      .poll(() => app.page.evaluate(() => document.activeElement?.getAttribute("data-testid")))
      .toBe("recommendation-places");
    expect(await app.page.getByTestId("recommendation-places").textContent()).toContain("Wasserturm");
    app.assertNoPageErrors();
  });

  it.each(["light", "dark"] as const)(
    "the preference sheet marks the place in use, and choosing it stores it and searches anew (%s theme)",
    async (theme) => {
      await allowLocation(app);
      await pastOnboarding(app, { theme, language: "de" });
      await openHome(app);
      await storeFavourite(app.page);
      await openHome(app);
      await app.page.locator(`[data-theme="${theme}"]`).getByTestId("recommended-journey").first().waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await app.page.getByTestId("recommendation-places").click();
      const sheet = app.page.getByTestId("recommendation-preference-sheet");
      const tile = sheet.getByRole("radio", { name: /Rathaus Luvstadt/ });
      await tile.waitFor();
      expect(await tile.isChecked()).toBe(true);
      // The second scan covers the open sheet, which was not on the page during the first.
      expect(await scanAccessibility(app.page)).toEqual([]);
      const before = (await requestsTo(app, "/journeys")).length;
      // The tile is already marked, because the only favourite is in use before anything was
      // chosen. The tap thus changes nothing on the tile, and the stored record and the extra
      // search are what prove it worked.
      await tile.click();
      await sheet.waitFor({ state: "detached" });
      const [preference] = await readAll(app.page, "RecommendationPreferenceCollection");
      expect((preference?.preferredPlace as { name?: string } | undefined)?.name).toBe("Rathaus");
      // Compared with the count taken just before the tap, so the searches of the two openings
      // above do not matter.
      await expect
        .poll(async () => (await requestsTo(app, "/journeys")).length, { timeout: 10_000 })
        .toBe(before + 1);
    },
  );

  it("the personalisation and preference sheets stand on the screen's bottom edge, 95 % and 90 % high", async () => {
    await openHomeWithFavourite(app);
    // The expected edges follow from this height. At 800 px the personalisation sheet starts at 40
    // (5 %) and the preference sheet at 80 (10 %), both ending at 800.
    const height = app.page.viewportSize()?.height ?? 0;
    // Polled: the sheet slides in from below.
    const edges = async (testId: string) => {
      // A sheet not yet drawn has no box and counts as 0 for both edges, which matches neither
      // expectation, so the poll goes on.
      const box = await app.page.getByTestId(testId).boundingBox();
      return { top: Math.round(box?.y ?? 0), bottom: Math.round((box?.y ?? 0) + (box?.height ?? 0)) };
    };

    await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
    const settings = app.page.getByTestId("home-settings-sheet");
    await expect
      .poll(() => edges("home-settings-sheet"), { timeout: 5000 })
      .toEqual({ top: Math.round(height * 0.05), bottom: height });
    await settings.getByRole("button", { name: "Speichern" }).click();
    // The sheet must be gone before the next tap, whose target lies on the page beneath it.
    await settings.waitFor({ state: "detached" });

    await app.page.getByTestId("recommendation-places").click();
    await expect
      .poll(() => edges("recommendation-preference-sheet"), { timeout: 5000 })
      .toEqual({ top: Math.round(height * 0.1), bottom: height });
  });

  it("shows the pencil before the label of the personalisation sheet's manage button", async () => {
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
    const manage = app.page.getByTestId("home-settings-sheet").getByRole("button", { name: "Verwalten" });
    await manage.waitFor();
    // Name and right edge are collected for every icon in the button, so that a second icon would
    // show up in the comparison below.
    const icons = await manage
      .locator("[data-icon]")
      .evaluateAll((els) =>
        els.map((el) => ({ name: el.getAttribute("data-icon"), right: el.getBoundingClientRect().right })),
      );
    const label = await manage.locator(".kx-button-label").boundingBox();
    expect(icons).toEqual([{ name: "utils/pencil_solid.svg", right: expect.any(Number) }]);
    // The icon has to end where the label begins or before it. A label without a box counts as 0
    // and fails the check.
    expect(icons[0]?.right ?? 0).toBeLessThanOrEqual(label?.x ?? 0);
  });

  it("keeps the close mark of the personalisation and preference sheets 16 px inside the sheet's rounded corner", async () => {
    await openHomeWithFavourite(app);
    // The close mark's offset from the sheet's top left corner, polled while the sheet slides in.
    const offset = (sheet: Locator) =>
      sheet.evaluate((el) => {
        const close = el.querySelector(".kx-headline-leading-button")?.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        // Both positions are taken from the sheet's own corner, so its place on the screen drops
        // out. Without a close mark the result is null and the poll tries again.
        return close ? { left: close.left - box.left, top: close.top - box.top } : null;
      });
    // The openers are functions because the second sheet may be opened only after the first has
    // been closed.
    const openers: [string, () => Promise<void>][] = [
      ["home-settings-sheet", () => app.page.getByRole("button", { name: "Startseite anpassen" }).click()],
      ["recommendation-preference-sheet", () => app.page.getByTestId("recommendation-places").click()],
    ];
    for (const [testId, open] of openers) {
      await open();
      const sheet = app.page.getByTestId(testId);
      await expect.poll(() => offset(sheet), { timeout: 5000 }).toEqual({ left: 16, top: 16 });
      await sheet.getByRole("button", { name: "Schließen" }).first().click();
      await sheet.waitFor({ state: "detached" });
    }
  });

  it.each(["light", "dark"] as const)(
    "draws the keyboard focus ring of the header's and the navigation bar's buttons readably on their bar in the %s theme",
    async (theme) => {
      await pastOnboarding(app, { theme, language: "de" });
      await openHome(app);
      const header = [
        app.page.getByTestId("top-container-first"),
        app.page.getByTestId("top-container-second"),
        app.page.getByRole("button", { name: "Startseite anpassen" }),
      ];
      const navigation = app.page.locator(".kx-nav-destination");
      // The theme and the header must be on the page before the loop starts to move the focus
      // about.
      await header[0]?.waitFor();
      for (const button of [...header, navigation.first(), navigation.last()]) {
        // Focus set by script need not count as keyboard focus. Going back one stop and forward
        // again brings the focus to the same button by key, so that :focus-visible applies to it.
        await button.focus();
        await app.page.keyboard.press("Shift+Tab");
        await app.page.keyboard.press("Tab");
        const ring = await focusRingContrast(button);
        expect(ring.focused).toBe(true);
        // The ratio runs from 1 for equal colours to 21 for black on white; 3 is the least that
        // WCAG asks of parts of the interface.
        expect(ring.contrast).toBeGreaterThanOrEqual(3);
      }
    },
  );

  it.each(["light", "dark"] as const)(
    "draws the keyboard focus ring of the departures' selected pill readably on the pill in the %s theme",
    async (theme) => {
      await pastOnboarding(app, { theme, language: "de" });
      await openHome(app);
      const pill = app.page.getByRole("tab", { name: "In der Nähe" });
      await pill.waitFor();
      // The personalise button comes directly before this pill in the tab order, so a single Tab
      // reaches the pill by keyboard and its ring is drawn.
      await app.page.getByRole("button", { name: "Startseite anpassen" }).focus();
      await app.page.keyboard.press("Tab");
      // Makes sure that the Tab landed on the pill. If the tab order changes, the test fails here
      // and not with a puzzling contrast.
      expect(await pill.evaluate((el) => el === document.activeElement)).toBe(true);
      const ring = await focusRingContrast(pill);
      expect(ring.focused).toBe(true);
      expect(ring.contrast).toBeGreaterThanOrEqual(3);
    },
  );

  it.each(["light", "dark"] as const)(
    "passes the accessibility scan of the page and the sheet in the %s theme",
    async (theme) => {
      await allowLocation(app);
      await pastOnboarding(app, { theme, language: "de" });
      await openHome(app);
      await cards(app.page).first().getByTestId("departure-item").first().waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
      await app.page.getByRole("button", { name: "Startseite anpassen" }).click();
      // Waits for text from inside the sheet, so that the scan examines its content and not an
      // empty frame.
      await app.page
        .getByTestId("home-settings-sheet")
        .getByText("Verkehrsmittel", { exact: false })
        .waitFor();
      expect(await scanAccessibility(app.page)).toEqual([]);
    },
  );
});

describe("home screen on a small phone with the large-text setting", () => {
  // The browser keeps the harness's default locale, en-US, in this block; the German texts come
  // from the language passed to pastOnboarding.
  const app = appSessionFor({ viewport: SMALL_PHONE }, { perTest: true });

  it("keeps the further departures inside their card at 200 % text; the page never scrolls sideways", async () => {
    // 2 stands for 200 %. The enlargement is set before the first load, so the cards are laid out
    // with it from the start.
    await zoomText(app.page, 2);
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    const further = cards(app.page).first().getByTestId("departure-further").first();
    await further.waitFor();
    // Measured after the further departures have appeared, since a card still without them might
    // fit where the full one does not.
    expect(await sidewaysOverflow(app.page.locator("main.home-screen-scroll"))).toBe(0);
    const card = await cards(app.page).first().boundingBox();
    const cardRight = (card?.x ?? 0) + (card?.width ?? 0);
    // Every departure shown in the strip lies whole inside the card.
    const shown = await further.locator(".kx-badge-group-text").evaluateAll((texts) =>
      texts.flatMap((text) => {
        // A text lying wholly above or below its group's box is not visible and is skipped. In a
        // group from 100 to 130, a text starting at 132 is left out, while one from 104 to 126 is
        // measured.
        const box = text.getBoundingClientRect();
        const group = text.closest(".kx-badge-group")?.getBoundingClientRect();
        const visible = group !== undefined && box.top < group.bottom && box.bottom > group.top;
        return visible ? [{ text: text.textContent, right: box.right }] : [];
      }),
    );
    // With an empty list the loop below would check nothing and pass.
    expect(shown.length).toBeGreaterThan(0);
    for (const time of shown) expect(time.right).toBeLessThanOrEqual(cardRight);
    // The distance badge shows its distance whole.
    const distance = cards(app.page).first().locator(".kx-badge-text").first();
    expect(await sidewaysOverflow(distance)).toBe(0);
    app.assertNoPageErrors();
  });

  it("breaks a favourite's title word too wide for its card at 200 % text instead of cutting it", async () => {
    await zoomText(app.page, 2);
    await allowLocation(app);
    await pastOnboarding(app, { language: "de" });
    await openHome(app);
    // The title is one long word without a space, so it can fit only by breaking inside the word.
    await storeFavourite(app.page, "Wochenendhaus");
    await openHome(app);
    await app.page.getByRole("tab", { name: "Favoriten" }).click();
    const title = cards(app.page).first().locator(".home-screen-station-card-title");
    await title.waitFor();
    expect(await title.textContent()).toBe("Wochenendhaus");
    // textContent gives the whole word even where the styles cut it off on screen, so this
    // measurement is the one that shows it fits.
    expect(await sidewaysOverflow(title)).toBe(0);
    // The title and its distance badge stay inside the card.
    const card = await cards(app.page).first().boundingBox();
    const badge = await cards(app.page).first().locator(".kx-badge-tag").first().boundingBox();
    expect((badge?.x ?? 0) + (badge?.width ?? 0)).toBeLessThanOrEqual((card?.x ?? 0) + (card?.width ?? 0));
    app.assertNoPageErrors();
  });
});

describe("home screen of a built-in configuration without the journey or the home feature", () => {
  // No locale or language is given in this block, so the app is checked by its English texts.
  const app = appSessionFor({}, { perTest: true });

  // `features` lists what is taken out of the configuration, and `stations` is how many
  // "Departures" headings must remain: 1 while the home feature is there, otherwise 0.
  it.each([
    // Without the journey feature the recommendations have no stores: the stations stand alone.
    { label: "journey feature", features: ["journey"], stations: 1 },
    // Without the home feature there are no home-screen settings either: the tab stays empty.
    { label: "home feature", features: ["home"], stations: 0 },
    // Nor are there stored places without the account feature besides: still an empty tab.
    { label: "home, journey and account features", features: ["home", "journey", "account"], stations: 0 },
  ] as const)(
    "without the $label the home tab opens in the shell, without recommendations",
    async ({ features, stations }) => {
      // Applied to the context before the first page load, so that the first start already reads
      // the reduced configuration.
      await builtInWithout(app.context, ...features);
      await pastOnboarding(app);
      await openHome(app);
      // count() does not wait, so the navigation bar is awaited first. Zero headings on a page not
      // yet drawn would prove nothing.
      await app.page.getByRole("navigation").getByRole("button", { name: "Home" }).waitFor();
      expect(await app.page.getByRole("heading", { name: "Departures", exact: true }).count()).toBe(stations);
      expect(await app.page.getByRole("heading", { name: "Recommendations", exact: true }).count()).toBe(0);
      expect(await app.page.getByText("Something went wrong").count()).toBe(0);
      // assertNoPageErrors sees uncaught errors alone; one that the app caught and logged would
      // turn up in this list.
      expect(app.consoleErrors.filter((e) => e.includes("MissingCollectionError"))).toEqual([]);
      app.assertNoPageErrors();
    },
  );
});
